/*
 * Checks that trustHtml, with no window global to build a sanitiser on, returns its input escaped
 * as plain text.
 */
import { describe, expect, it } from 'vitest';
import { trustHtml } from './trustHtml';

describe('trustHtml without a DOM', () => {
  it('shows the markup as escaped text instead of unsanitised markup', () => {
    expect(typeof window).toBe('undefined');
    expect(trustHtml('<p onclick="x()">Molo & Faro</p>')).toBe('&lt;p onclick=&quot;x()&quot;&gt;Molo &amp; Faro&lt;/p&gt;');
  });
});
