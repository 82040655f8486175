/*
 * Builds one page from hostile text and checks how each part of it is written, then tests the
 * escaping alone. Language and title must come out escaped, while content and head lines pass
 * through as markup, so callers have to escape those themselves.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, htmlPage } from './html.ts';

describe('htmlPage', () => {
  const html = htmlPage({
    language: 'en" onload="x',
    title: '<script>alert(1)</script> & more',
    style: '\nbody { color: red; }\n',
    content: '<p>kept as written</p>',
    head: ['<meta name="referrer" content="no-referrer">'],
  });

  it('escapes what it is given as text and keeps the content as markup', () => {
    expect(html).toContain('<html lang="en&quot; onload=&quot;x">');
    expect(html).toContain('<title>&lt;script&gt;alert(1)&lt;/script&gt; &amp; more - Dunmare</title>');
    expect(html).not.toContain('<script>');
    expect(html).toContain('<main>\n<p>kept as written</p>\n</main>');
  });

  it('puts the extra head lines inside the head, before the title', () => {
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    // This also proves the meta tag is there: if it were missing, indexOf would give -1, which the
    // comparison with the title would accept.
    expect(head.indexOf('<meta name="referrer" content="no-referrer">')).toBeGreaterThan(head.indexOf('name="viewport"'));
    expect(head.indexOf('<meta name="referrer"')).toBeLessThan(head.indexOf('<title>'));
    // Without head lines nothing, not even an empty line, comes between viewport and title.
    expect(htmlPage({ language: 'it', title: 't', style: '', content: '' })).toContain('initial-scale=1">\n<title>');
  });
});

describe('escapeHtml', () => {
  it.each([
    ['&', '&amp;'],
    ['<a>', '&lt;a&gt;'],
    ['"double"', '&quot;double&quot;'],
    ["'single'", '&#39;single&#39;'],
    ['&lt;', '&amp;lt;'],
  ])('writes %s as %s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
