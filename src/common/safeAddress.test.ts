/*
 * Checks which feed addresses may be loaded as pictures or opened as links, and how an address is
 * quoted for a style. Refused values come back as undefined, and accepted ones are trimmed but
 * keep their capitals.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, safeLinkAddress, safePictureAddress } from './safeAddress.ts';

describe('addresses from the feeds', () => {
  it.each([
    ['https://portal.dunmare.example/sites/default/files/faro.jpg', 'https://portal.dunmare.example/sites/default/files/faro.jpg'],
    ['http://portal.dunmare.example/faro.jpg', 'http://portal.dunmare.example/faro.jpg'],
    ['blob:http://127.0.0.1:8100/5d1c', 'blob:http://127.0.0.1:8100/5d1c'],
    ['img/contents.hotels/cover.jpg', 'img/contents.hotels/cover.jpg'],
    ['  HTTPS://portal.dunmare.example/a.jpg ', 'HTTPS://portal.dunmare.example/a.jpg'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['//elsewhere.example/a.jpg', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    [null, undefined],
  ])('a picture %j is loaded as %j', (value, expected) => {
    // A path without a scheme passes as it stands, but "//elsewhere.example" is refused because it
    // names another host.
    expect(safePictureAddress(value)).toBe(expected);
  });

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
    // Unlike a picture, a link without a scheme is taken for a web address and gets https in
    // front, unless it starts with a slash.
    expect(safeLinkAddress(value)).toBe(expected);
  });

  it('quotes a style address so that nothing in it ends the string', () => {
    expect(cssUrl('https://p.example/a.jpg')).toBe('url("https://p.example/a.jpg")');
    const hostile = 'https://p.example/a.jpg"); background: url("https://evil.example/x';
    const value = cssUrl(hostile);
    // The slice cuts off the five characters of the opening and the two of the closing, leaving
    // just the escaped address.
    expect(value.slice(5, -2)).not.toContain('"');
    expect(value).toBe('url("https://p.example/a.jpg\\22 ); background: url(\\22 https://evil.example/x")');
    // The blank after each code ends the hex escape: without it the newline's "\a" and the
    // following "c" would be read together as "\ac".
    expect(cssUrl('a\\b\nc')).toBe('url("a\\5c b\\a c")');
  });
});
