// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { trustHtml } from './trustHtml';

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
      '<p><img src="https://127.0.0.1:8101/img/beach.jpg" alt="Spiaggia" width="300"></p>' +
      '<p><a href="http://127.0.0.1:8101/node/12">Scheda</a></p>';
    // No portal is passed: the absolute addresses in this markup must survive without one.
    const root = render(trustHtml(markup));
    expect(root.querySelector('h3')?.textContent).toBe('Spiaggia libera');
    expect(root.querySelector('p strong')?.textContent).toBe('fine');
    expect(root.querySelector('p em')?.textContent).toBe('pineta');
    expect(root.querySelectorAll('br')).toHaveLength(1);
    // Counting ul and ol items separately shows that each list keeps its kind.
    expect([...root.querySelectorAll('ul li')].map((li) => li.textContent)).toEqual(['Docce', 'Bar']);
    expect(root.querySelectorAll('ol li')).toHaveLength(1);
    const img = root.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://127.0.0.1:8101/img/beach.jpg');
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
    const element = render(trustHtml(markup, portal)).querySelector(selector);
    // The element itself has to remain: if it were missing, the expression would be undefined and
    // not false.
    expect(element?.hasAttribute('href') || element?.hasAttribute('src')).toBe(false);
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

  it('escapes nothing that is plain text and gives the empty text for absent markup', () => {
    // An entity already in the markup must not be encoded a second time into &amp;amp;.
    expect(trustHtml('Bar &amp; Caffè')).toBe('Bar &amp; Caffè');
    expect(trustHtml(undefined)).toBe('');
    expect(trustHtml(null)).toBe('');
  });
});
