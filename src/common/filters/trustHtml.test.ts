// @vitest-environment jsdom
import type { WindowLike } from 'dompurify';
import { describe, expect, it } from 'vitest';
import { createPictureAddresses } from '../safeAddress';
import { createHtmlSanitizer, trustHtml } from './trustHtml';

/**
 * Passed as the second argument, the base that relative addresses are completed with.
 */
const portal = 'http://127.0.0.1:8101';

/** Parses the sanitised markup the way a view will receive it. */
function render(markup: string): HTMLElement {
  // The container is never attached to the document, and scripts set through innerHTML do not run,
  // so the tests inspect the resulting tree instead of waiting for an effect.
  const container = document.createElement('div');
  container.innerHTML = markup;
  return container;
}

/**
 * Each entry is one form of markup that could run code, submit data, restyle the page or redirect
 * it. The \t is a real tab: URL parsing drops tabs and leading spaces, so those spellings still
 * mean javascript: to a browser, as does mixed case. The noscript entry is there because its
 * content parses differently with scripting on and off.
 */
const hostile = [
  '<script>window.hacked = 1</script><p>Spiaggia</p>',
  '<img src="x" onerror="window.hacked = 1">',
  '<img src="http://127.0.0.1:8101/a.jpg" onload="window.hacked = 1">',
  '<a href="javascript:window.hacked = 1">Apri</a>',
  '<a href="JaVaScRiPt:window.hacked = 1">Apri</a>',
  '<a href="java\tscript:window.hacked = 1">Apri</a>',
  '<a href=" javascript:window.hacked = 1">Apri</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Apri</a>',
  '<a href="vbscript:msgbox(1)">Apri</a>',
  '<svg><script>window.hacked = 1</script></svg>',
  '<svg onload="window.hacked = 1"><circle r="5"></circle></svg>',
  '<math><mi xlink:href="javascript:window.hacked = 1">x</mi></math>',
  '<iframe srcdoc="&lt;script&gt;window.hacked = 1&lt;/script&gt;"></iframe>',
  '<object data="http://127.0.0.1:8101/evil.swf"></object>',
  '<embed src="http://127.0.0.1:8101/evil.swf">',
  '<form action="http://127.0.0.1:8101/steal"><input name="p"><button>Invia</button></form>',
  '<p style="background:url(javascript:window.hacked=1)">Molo</p>',
  '<style>body{display:none}</style><p>Molo</p>',
  '<div onclick="window.hacked = 1" onmouseover="window.hacked = 1">Faro</div>',
  '<noscript><p title="</noscript><img src=x onerror=window.hacked=1>"></noscript>',
  '<a href="#x" onfocus="window.hacked=1" autofocus>x</a>',
  '<img src="data:image/png;base64,iVBORw0KGgo=">',
  '<img srcset="data:image/png;base64,iVBORw0KGgo= 1x" src="http://127.0.0.1:8101/a.jpg">',
  '<img srcset="http://127.0.0.1:8101/b.jpg 2x" src="http://127.0.0.1:8101/a.jpg">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.hacked=1">',
  '<base href="javascript:/">',
];

describe('trustHtml', () => {
  it.each(hostile)('leaves nothing that could run or submit in %s', (markup) => {
    const root = render(trustHtml(markup, portal));
    // These elements must be gone altogether, whatever they contained.
    expect(root.querySelectorAll('script, svg, math, iframe, object, embed, form, input, button, style, meta, base')).toHaveLength(0);
    // Entries that leave no element behind pass through here without a check; the selector above
    // has already covered them.
    for (const element of root.querySelectorAll('*')) {
      for (const attribute of element.getAttributeNames()) {
        // Testing the prefix covers every event handler attribute, not just those in the list. The
        // second argument names the element and attribute when the check fails.
        expect(attribute.startsWith('on'), `${element.tagName} ${attribute}`).toBe(false);
        // Both are refused outright, so even the srcset with an ordinary http address must lose
        // it.
        expect(['style', 'srcset']).not.toContain(attribute);
      }
      for (const name of ['href', 'src']) {
        const address = element.getAttribute(name);
        // A missing address is fine, since removal is one valid outcome. One that stays must start
        // with an allowed scheme or be a fragment, with no space before it.
        if (address !== null) expect(address).toMatch(/^(https?:|mailto:|tel:|#)/i);
      }
    }
    // Stricter than the loop above, which would also accept mailto:, tel: or a fragment as a
    // picture's source.
    for (const img of root.querySelectorAll('img[src]')) expect(img.getAttribute('src')).toMatch(/^https?:/);
  });

  it('keeps paragraphs, emphasis, lists, line breaks, pictures and links', () => {
    const markup =
      '<h3>Spiaggia libera</h3><p>Sabbia <strong>fine</strong> e <em>pineta</em>.<br>Aperto tutto l\'anno.</p>' +
      '<ul><li>Docce</li><li>Bar</li></ul><ol><li>uno</li></ol>' +
      '<p><img src="http://127.0.0.1:8101/img/beach.jpg" alt="Spiaggia" width="300"></p>' +
      '<p><a href="http://127.0.0.1:8101/node/12">Scheda</a></p>';
    const root = render(trustHtml(markup));
    expect(root.querySelector('h3')?.textContent).toBe('Spiaggia libera');
    expect(root.querySelector('p strong')?.textContent).toBe('fine');
    expect(root.querySelector('p em')?.textContent).toBe('pineta');
    expect(root.querySelectorAll('br')).toHaveLength(1);
    expect([...root.querySelectorAll('ul li')].map((li) => li.textContent)).toEqual(['Docce', 'Bar']);
    expect(root.querySelectorAll('ol li')).toHaveLength(1);
    const img = root.querySelector('img');
    expect(img?.getAttribute('src')).toBe('http://127.0.0.1:8101/img/beach.jpg');
    expect(img?.getAttribute('alt')).toBe('Spiaggia');
    expect(img?.getAttribute('width')).toBe('300');
    expect(root.querySelector('a')?.getAttribute('href')).toBe('http://127.0.0.1:8101/node/12');
  });

  it.each([
    ['http://127.0.0.1:8101/node/1', 'http://127.0.0.1:8101/node/1', 'noopener noreferrer'],
    ['https://dunmare-turismo.example/', 'https://dunmare-turismo.example/', 'noopener noreferrer'],
    ['mailto:info@dunmare-turismo.example', 'mailto:info@dunmare-turismo.example', 'noopener noreferrer'],
    ['tel:+390421000111', 'tel:+390421000111', 'noopener noreferrer'],
    ['#orari', '#user-content-orari', null],
    ['/node/7', `${portal}/node/7`, 'noopener noreferrer'],
    ['dettaglio?id=3', `${portal}/dettaglio?id=3`, 'noopener noreferrer'],
  ])('keeps the link %s as %s with rel %j', (href, expectedHref, expectedRel) => {
    // Every input link carries rel="opener", so the result shows whether the value was replaced or
    // left alone.
    const link = render(trustHtml(`<a href="${href}" rel="opener">Link</a>`, portal)).querySelector('a');
    expect(link?.getAttribute('href')).toBe(expectedHref);
    // A null expectation stands for the fragment link, which stays within the page and keeps the
    // rel it came with.
    if (expectedRel === null) expect(link?.getAttribute('rel')).toBe('opener');
    else expect(link?.getAttribute('rel')).toBe(expectedRel);
  });

  it('drops relative addresses when no portal address is given, keeping the text', () => {
    const root = render(trustHtml('<a href="/node/7">Scheda</a><img src="img/a.jpg" alt="a">'));
    expect(root.querySelector('a')?.hasAttribute('href')).toBe(false);
    // Only the link contributes here, because a picture's alt text is not part of textContent.
    expect(root.textContent).toBe('Scheda');
    expect(root.querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  it('makes relative pictures absolute against the portal', () => {
    const img = render(trustHtml('<img src="/img/faro.jpg">', portal)).querySelector('img');
    expect(img?.getAttribute('src')).toBe(`${portal}/img/faro.jpg`);
  });

  it.each([
    ['<a href="ftp://127.0.0.1/file">f</a>', 'a'],
    ['<img src="mailto:x@y.example">', 'img'],
  ])('removes addresses of other kinds: %s', (markup, selector) => {
    // A link keeps its text; a picture that cannot be shown goes altogether.
    const root = render(trustHtml(markup, portal));
    expect(root.querySelector(`${selector}[href], ${selector}[src]`)).toBeNull();
    if (selector === 'a') expect(root.querySelector('a')?.textContent).toBe('f');
  });

  // Neither DOM emulation gives the window named properties; the browser tests show
  // window.settings staying undefined in Chromium. Here: no id or name keeps the feed's value.
  it.each([
    ['<a id="settings" href="https://dunmare-turismo.example/">Impostazioni</a>', 'a'],
    ['<a name="settings" href="https://dunmare-turismo.example/">Impostazioni</a>', 'a'],
    ['<img name="settings" src="http://127.0.0.1:8101/a.jpg">', 'img'],
    ['<p id="settings" name="settings">Molo</p>', 'p'],
  ])('gives %s no id or name a script could find as a global', (markup, selector) => {
    const element = render(trustHtml(markup, portal)).querySelector(selector);
    expect(element).not.toBeNull();
    const names = ['id', 'name'].map((attribute) => element!.getAttribute(attribute)).filter((value) => value !== null);
    // At least one of the two attributes must still be present, so removing both would fail; the
    // value has to change instead.
    expect(names.length).toBeGreaterThan(0);
    for (const value of names) expect(value).not.toBe('settings');
  });

  it('keeps a fragment link pointing at its anchor in the same text', () => {
    // Covers both kinds of target, an id on a heading and the older name on an anchor.
    const root = render(trustHtml('<p><a href="#orari">Orari</a></p><h3 id="orari">Orari</h3><a name="prezzi"></a><a href="#prezzi">Prezzi</a>', portal));
    // Selecting on href leaves out the empty anchor that is only a target, so exactly the two
    // links remain, in document order.
    const [toHours, toPrices] = [...root.querySelectorAll('a[href]')].map((link) => link.getAttribute('href'));
    // Link and target are compared with each other, because the link works only if both are
    // renamed in the same way.
    expect(toHours).toBe(`#${root.querySelector('h3')!.id}`);
    expect(toPrices).toBe(`#${root.querySelector('a[name]')!.getAttribute('name')}`);
  });

  describe('pictures only from the picture sources', () => {
    const users = 'https://giochi.dunmare.example';
    function sanitise(markup: string) {
      const lines: string[] = [];
      const pictures = createPictureAddresses({ origins: [portal, users], log: { error: (_where, message) => (lines.push(message), message) } });
      const root = render(createHtmlSanitizer(window as unknown as WindowLike, pictures)(markup, portal));
      return { root, lines };
    }

    it.each([
      ['<img src="http://127.0.0.1:8101/sites/a.jpg" alt="Faro">', 'img', 'src', `${portal}/sites/a.jpg`],
      ['<img src="/sites/default/files/a.jpg">', 'img', 'src', `${portal}/sites/default/files/a.jpg`],
      ['<img src="sites/a.jpg">', 'img', 'src', `${portal}/sites/a.jpg`],
      [`<img src="${users}/pictures/badges/king-4.png">`, 'img', 'src', `${users}/pictures/badges/king-4.png`],
      ['<video poster="/sites/p.jpg"></video>', 'video', 'poster', `${portal}/sites/p.jpg`],
      ['<img src="https://evil.example/x.png" alt="Faro">', 'img', 'src', null],
      ['<img src="//evil.example/x.png">', 'img', 'src', null],
      ['<img src="https://127.0.0.1:8101/a.jpg">', 'img', 'src', null],
      ['<img src="http://127.0.0.1:8103/a.jpg">', 'img', 'src', null],
      ['<img src="http://127.0.0.1:8101@evil.example/a.jpg">', 'img', 'src', null],
      ['<img src="java&#9;script:alert(1)">', 'img', 'src', null],
      ['<img src="javascript:alert(1)">', 'img', 'src', null],
      ['<video poster="https://evil.example/p.jpg"></video>', 'video', 'poster', null],
      ['<video src="https://evil.example/v.mp4"></video>', 'video', 'src', null],
      ['<table background="https://evil.example/b.jpg"><tr><td background="https://evil.example/c.jpg">x</td></tr></table>', 'td', 'background', null],
    ])('%s keeps %s %s as %j', (markup, selector, attribute, expected) => {
      const { root } = sanitise(markup);
      if (expected === null) expect(root.querySelector(`${selector}[${attribute}]`)).toBeNull();
      else expect(root.querySelector(selector)?.getAttribute(attribute)).toBe(expected);
      expect(root.querySelector('[background]')).toBeNull();
    });

    it('leaves out a picture it refuses, and nothing else: the text, the table and the video stay', () => {
      const { root } = sanitise('<p>Faro <img src="https://evil.example/x.png" alt="Faro"> vecchio</p><table background="https://evil.example/b.jpg"><tr><td>Molo</td></tr></table><video poster="https://evil.example/p.jpg"></video>');
      expect(root.querySelector('img')).toBeNull();
      expect(root.querySelector('p')?.textContent).toBe('Faro  vecchio');
      expect(root.querySelector('table td')?.textContent).toBe('Molo');
      expect(root.querySelector('video')).not.toBeNull();
    });

    it('logs each picture it drops, by host, and keeps the rest of the text', () => {
      const { root, lines } = sanitise('<p>Faro</p><img src="https://evil.example/x.png?visitor=s3cret" alt="Faro"><img src="/sites/a.jpg">');
      expect(root.textContent).toBe('Faro');
      expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([`${portal}/sites/a.jpg`]);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('evil.example');
      expect(lines[0]).not.toContain('s3cret');
    });

    it('holds for the guide\'s own sanitiser too', () => {
      const root = render(trustHtml('<img src="https://evil.example/x.png"><img src="/sites/a.jpg">', portal));
      expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([`${portal}/sites/a.jpg`]);
    });
  });

  it('escapes nothing that is plain text and gives the empty text for absent markup', () => {
    // An entity already in the markup must not be encoded a second time into &amp;amp;.
    expect(trustHtml('Bar &amp; Caffè')).toBe('Bar &amp; Caffè');
    expect(trustHtml(undefined)).toBe('');
    expect(trustHtml(null)).toBe('');
  });
});
