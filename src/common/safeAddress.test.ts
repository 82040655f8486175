/*
 * Runs the picture allow-list, the link filter and the CSS quoting against addresses paired with
 * the results they must give. Most picture cases build their own list through pictureList, which
 * takes the origins and collects the log lines, so a case can check both the address returned and
 * what was logged. One case goes through safePictureAddress instead and so depends on the build's
 * settings. Addresses are parsed and compared here, not requested.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings.ts';
import { createPictureAddresses, cssUrl, pictureOrigins, safeLinkAddress, safePictureAddress } from './safeAddress.ts';

/**
 * Each call makes a new list with its own `lines`, so counts never carry over between rows. The
 * logger pushes into the same array that is returned: read it after calling `allowed`.
 */
function pictureList(origins: string[], appOrigin?: string) {
  const lines: string[] = [];
  const list = createPictureAddresses({ origins, appOrigin: () => appOrigin, log: { error: (where, message) => (lines.push(`${where}: ${message}`), message) } });
  return { allowed: (value: unknown) => list.allowed(value, 'test'), lines };
}

const portal = 'https://portal.dunmare.example';
const users = 'https://giochi.dunmare.example:8443/api/';
const app = 'http://localhost';

describe('picture addresses', () => {
  // Accepted web addresses come back as the URL parser writes them: host in lower case, the
  // default port 443 dropped, a blank as %20. Paths come back as given. In the row with "@", the
  // portal's name is only the user part and the host is evil.example, so comparing by prefix would
  // wrongly accept it.
  it.each([
    // the portal, over https
    [`${portal}/sites/default/files/faro.jpg`, `${portal}/sites/default/files/faro.jpg`],
    ['  HTTPS://Portal.Dunmare.example/a.jpg ', `${portal}/a.jpg`],
    [`${portal}:443/a.jpg`, `${portal}/a.jpg`],
    [`${portal}/sites/foto mare.jpg`, `${portal}/sites/foto%20mare.jpg`],
    // its host on another scheme or port, hosts that only look like it
    ['http://portal.dunmare.example/a.jpg', undefined],
    [`${portal}:8443/a.jpg`, undefined],
    ['https://portal.dunmare.example.evil.example/a.jpg', undefined],
    [`https://portal.dunmare.example@evil.example/a.jpg`, undefined],
    ['https://evil.example/x.png', undefined],
    // addresses without a scheme that name a host
    ['//evil.example/x.png', undefined],
    ['\\\\evil.example\\x.png', undefined],
    ['/\\evil.example/x.png', undefined],
    // other kinds, with blanks and control characters inside the scheme
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['java script:alert(1)', undefined],
    ['java\u0000script:alert(1)', undefined],
    ['\u0001javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['file:///etc/passwd', undefined],
    // the app's own files, and the cache's copies
    ['img/contents.hotels/cover.jpg', 'img/contents.hotels/cover.jpg'],
    ['/img/emblem.png', '/img/emblem.png'],
    ['./img/weather/sun.png', './img/weather/sun.png'],
    [`${app}/img/logo.png`, `${app}/img/logo.png`],
    [`${app}:8100/img/logo.png`, undefined],
    ['blob:http://localhost/5d1c0b2e-8f5a-4c1e-9d7b-2a6f3e1c0d9a', 'blob:http://localhost/5d1c0b2e-8f5a-4c1e-9d7b-2a6f3e1c0d9a'],
    // the users service's badges and to-do pictures
    ['https://giochi.dunmare.example:8443/pictures/badges/king-4.png', 'https://giochi.dunmare.example:8443/pictures/badges/king-4.png'],
    ['https://giochi.dunmare.example/pictures/badges/king-4.png', undefined],
  ])('%j is loaded as %j', (value, expected) => {
    const { allowed, lines } = pictureList([portal, users], app);
    expect(allowed(value)).toBe(expected);
    // A refusal must leave exactly one line and an accepted picture none.
    expect(lines).toHaveLength(expected === undefined ? 1 : 0);
  });

  // These values return before the check and the logger are reached, so an item without a picture
  // does not fill the log.
  it.each<[unknown]>([[''], ['   '], [null], [42], [{ src: `${portal}/a.jpg` }]])(
    'takes %j for no picture, without a log line',
    (value) => {
      const { allowed, lines } = pictureList([portal, users], app);
      expect(allowed(value)).toBeUndefined();
      expect(lines).toEqual([]);
    },
  );

  // The second column is the host with its port, without any user and password, or the scheme when
  // the address has no host. Paths and queries may carry keys, hence the search for s3cret below.
  it.each([
    ['https://evil.example/track.png?visitor=s3cret', 'evil.example'],
    ['http://127.0.0.1:8103/x.png?key=s3cret', '127.0.0.1:8103'],
    ['//user:s3cret@evil.example/x.png', 'evil.example'],
    ['javascript:fetch("s3cret")', 'javascript:'],
    ['data:image/png;base64,s3cret', 'data:'],
  ])('logs a refused %j by %j alone', (value, source) => {
    const { allowed, lines } = pictureList([portal]);
    allowed(value);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^test: /);
    expect(lines[0]).toContain(source);
    expect(lines[0]).not.toContain('s3cret');
  });

  it('knows no app origin outside a browser: paths stay the app\'s, no absolute address is', () => {
    const { allowed } = pictureList([portal]);
    // A path is accepted before any origin is compared; the absolute address below is compared
    // with undefined, which no origin equals.
    expect(allowed('img/a.png')).toBe('img/a.png');
    expect(allowed('http://localhost/img/a.png')).toBeUndefined();
  });

  it('takes its sources from the settings, so a deployment elsewhere keeps its pictures', () => {
    const elsewhere = { contentsBaseUrl: 'http://10.0.0.7:9001/portale', usersApiBaseUrl: 'https://giochi.altrove.example/v2/api/' };
    expect(pictureOrigins(elsewhere)).toEqual(['http://10.0.0.7:9001', 'https://giochi.altrove.example']);
    const { allowed } = pictureList(pictureOrigins(elsewhere));
    expect(allowed('http://10.0.0.7:9001/sites/a.jpg')).toBe('http://10.0.0.7:9001/sites/a.jpg');
    expect(allowed('https://giochi.altrove.example/pictures/todo/3.jpg')).toBe('https://giochi.altrove.example/pictures/todo/3.jpg');
    expect(allowed(`${portal}/sites/a.jpg`)).toBeUndefined();
    // The first value fails to parse and the second parses but is not http(s). Both must vanish
    // from the result instead of leaving an undefined entry.
    expect(pictureOrigins({ contentsBaseUrl: 'not an address', usersApiBaseUrl: 'ftp://giochi.example/' })).toEqual([]);
  });

  it('lets the build\'s portal and users service through, and nothing else', () => {
    // Origins are read from the settings, so this case holds for any build whose two addresses are
    // http(s).
    const portalOrigin = new URL(settings.contentsBaseUrl).origin;
    const usersOrigin = new URL(settings.usersApiBaseUrl).origin;
    expect(safePictureAddress(`${portalOrigin}/sites/default/files/a.jpg`)).toBe(`${portalOrigin}/sites/default/files/a.jpg`);
    expect(safePictureAddress(`${usersOrigin}/pictures/todo/1.jpg`)).toBe(`${usersOrigin}/pictures/todo/1.jpg`);
    expect(safePictureAddress('https://evil.example/a.jpg')).toBeUndefined();
  });
});

describe('addresses from the feeds', () => {
  it.each([
    ['https://www.alberghi.example/', 'https://www.alberghi.example/'],
    ['http://www.alberghi.example/', 'http://www.alberghi.example/'],
    ['www.alberghi.example', 'https://www.alberghi.example'],
    ['mailto:info@dune.example', 'mailto:info@dune.example'],
    ['tel:+390421794505', 'tel:+390421794505'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['/local/path', undefined],
    ['', undefined],
    [42, undefined],
  ])('a link %j goes out as %j', (value, expected) => {
    expect(safeLinkAddress(value)).toBe(expected);
  });

  it('quotes a style address so that nothing in it ends the string', () => {
    expect(cssUrl('https://p.example/a.jpg')).toBe('url("https://p.example/a.jpg")');
    const hostile = 'https://p.example/a.jpg"); background: url("https://evil.example/x';
    const value = cssUrl(hostile);
    // Cuts the five characters of url(" and the two of ") to leave the escaped address alone.
    expect(value.slice(5, -2)).not.toContain('"');
    expect(value).toBe('url("https://p.example/a.jpg\\22 ); background: url(\\22 https://evil.example/x")');
    // The blank after each code ends the escape. Without it the "b" after \5c would be read as
    // another hex digit.
    expect(cssUrl('a\\b\nc')).toBe('url("a\\5c b\\a c")');
  });
});
