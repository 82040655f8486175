// The password-reset page the mail links to: a small form that posts the new
// password together with the link's secret, and the pages that answer it.

import { escapeHtml, htmlPage } from '../shared/html.ts';
import type { Language } from './game/languages.ts';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from './passwords.ts';
import { pageText } from './texts.ts';

/** No scripts, no outside resources, the form posts only here, and the page is never framed. */
export const RESET_PAGE_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  // The address holds the link's secret: it must not travel on in a Referer or stay in a cache.
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
} as const;

/**
 * Inlined into each page because the policy above only lets styles in through 'unsafe-inline': a
 * linked stylesheet, or a web font, would fall under default-src 'none' and be blocked. Hence the
 * system fonts as well.
 */
const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f4f7fa; color: #15324a; }
header { background: #0b5f8a; color: #fff; padding: 18px 20px; font-size: 1.25rem; font-weight: 600; letter-spacing: .02em; }
main { max-width: 440px; margin: 0 auto; padding: 24px 20px 40px; }
h1 { font-size: 1.4rem; margin: 0 0 8px; }
p { line-height: 1.5; margin: 0 0 16px; }
form { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 4px rgba(21, 50, 74, .12); }
label { display: block; font-weight: 600; margin: 0 0 6px; }
input[type=password] { width: 100%; font: inherit; padding: 12px; border: 1px solid #8aa4b8; border-radius: 8px; margin: 0 0 16px; }
input[type=password]:focus { outline: 3px solid #7cc4e8; border-color: #0b5f8a; }
.hint { color: #4a6378; font-size: .9rem; margin: -8px 0 16px; }
.problem { background: #fdecea; color: #8a1c12; border-radius: 8px; padding: 12px; margin: 0 0 16px; }
button { width: 100%; font: inherit; font-weight: 600; color: #fff; background: #0b5f8a; border: 0; border-radius: 8px; padding: 14px; cursor: pointer; }
button:hover, button:focus { background: #084a6c; }
`;

/**
 * The shell of every page here. `content` goes in as markup, so callers must run each text through
 * escapeHtml before it gets here.
 */
function page(language: Language, title: string, content: string): string {
  // Says the same as the referrer-policy header, so the rule also holds for a page sent without
  // RESET_PAGE_HEADERS.
  return htmlPage({ language, title, style: STYLE, content, head: ['<meta name="referrer" content="no-referrer">'] });
}

/**
 * The secret travels on in a hidden field, so the form posts it in the body as `token` and the
 * action address stays free of it. `problem` is plain text, shown above the fields after a refused
 * attempt; undefined or an empty string shows nothing. With scripts barred, the browser cannot
 * compare the two passwords, so a mismatch can only come to light after the post.
 */
export function resetFormPage(language: Language, secret: string, problem?: string): string {
  // One value feeds both minlength attributes and the hint, so the number the visitor reads is the
  // one the browser enforces. A post made without the form skips these limits.
  const min = PASSWORD_MIN_LENGTH;
  return page(language, pageText('title', language), `<h1>${escapeHtml(pageText('title', language))}</h1>
<p>${escapeHtml(pageText('intro', language))}</p>
<form method="post" action="/reset-password">
${problem ? `<p class="problem" role="alert">${escapeHtml(problem)}</p>` : ''}
<input type="hidden" name="token" value="${escapeHtml(secret)}">
<label for="password">${escapeHtml(pageText('password', language))}</label>
<input type="password" id="password" name="password" autocomplete="new-password" required minlength="${min}" maxlength="${PASSWORD_MAX_LENGTH}" aria-describedby="hint">
<p class="hint" id="hint">${escapeHtml(pageText('hint', language, { min }))}</p>
<label for="confirmation">${escapeHtml(pageText('confirmation', language))}</label>
<input type="password" id="confirmation" name="confirmation" autocomplete="new-password" required minlength="${min}" maxlength="${PASSWORD_MAX_LENGTH}">
<button type="submit">${escapeHtml(pageText('save', language))}</button>
</form>`);
}

/**
 * Takes plain text, not markup: both strings are escaped here, and one escaped beforehand would
 * show its entities, "&" appearing as "&amp;".
 */
export function messagePage(language: Language, title: string, text: string): string {
  return page(language, title, `<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>`);
}

/**
 * Has no parameter for a reason, so every link that is turned down with this page reads the same.
 */
export function invalidLinkPage(language: Language): string {
  return messagePage(language, pageText('invalidLinkTitle', language), pageText('invalidLink', language));
}

export function passwordChangedPage(language: Language): string {
  return messagePage(language, pageText('doneTitle', language), pageText('done', language));
}
