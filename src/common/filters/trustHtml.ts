// Feed and catalogue markup shown as formatted text. Everything goes through
// DOMPurify first: no script, no event handler, no form, no style, no id or name
// that clobbers a global, links only to web, mail, telephone and fragment addresses,
// and pictures only from the picture allow-list.
import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';
import { portalAddress } from '../portalAddress';
import { pictureAddresses, withoutBlanks, type PictureAddresses } from '../safeAddress';
import { escapeHtml } from './escapeHtml';

export type HtmlSanitizer = (markup: string, baseUrl?: string) => string;

const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'form', 'input', 'button', 'select', 'option', 'optgroup',
    'textarea', 'fieldset', 'legend', 'label', 'datalist', 'output',
  ],
  // srcset would let a picture come from an address the src rule never sees.
  FORBID_ATTR: ['style', 'srcset'],
  // Addresses with a scheme must name one of these; values without a scheme
  // (widths, languages, ...) pass, and relative addresses are settled in the hook.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // An id or name of the page is also a property of window or document
  // (`<a id="settings">` is window.settings): every one gets the prefix below.
  SANITIZE_NAMED_PROPS: true,
};

// What DOMPurify puts before ids and names; fragment links get it too, so they
// still reach their anchors.
const namedPropsPrefix = 'user-content-';

const hasScheme = /^[a-z][a-z0-9+.-]*:/i;
// Attributes the browser loads a picture or other media from (td and table take a background).
const mediaAttributes = new Set(['src', 'poster', 'background']);

function resolveAddress(value: string, baseUrl: string | undefined): string | undefined {
  // DOMPurify checks the scheme of the result again, whichever way it goes here.
  if (hasScheme.test(withoutBlanks(value))) return value;
  return baseUrl === undefined ? undefined : portalAddress(value, baseUrl);
}

export function createHtmlSanitizer(window: WindowLike, pictures: PictureAddresses = pictureAddresses): HtmlSanitizer {
  const purifier: DOMPurify = createDOMPurify(window);
  if (!purifier.isSupported) return (markup) => escapeHtml(markup);
  // Set once: handing the configuration to every call parses it again each time,
  // which on a screen of cards came to more work than the sanitising itself.
  purifier.setConfig(config);
  let baseUrl: string | undefined;
  // A picture whose address is refused would show as a broken picture: it goes.
  const refusedPictures = new WeakSet<Node>();

  purifier.addHook('uponSanitizeAttribute', (node, event) => {
    const media = mediaAttributes.has(event.attrName);
    if (event.attrName !== 'href' && !media) return;
    if (event.attrName === 'href' && event.attrValue.startsWith('#')) {
      const fragment = event.attrValue.slice(1);
      if (fragment !== '' && !fragment.startsWith(namedPropsPrefix)) event.attrValue = `#${namedPropsPrefix}${fragment}`;
      return;
    }
    const resolved = resolveAddress(event.attrValue, baseUrl);
    const address = media && resolved !== undefined ? pictures.allowed(resolved, 'trustHtml') : resolved;
    if (address === undefined) {
      if (resolved !== undefined && node.nodeName === 'IMG') refusedPictures.add(node);
      event.keepAttr = false;
      return;
    }
    event.attrValue = address;
  });

  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (refusedPictures.has(node)) {
      node.parentNode?.removeChild(node);
      return;
    }
    const href = node.getAttribute?.('href');
    if (href && hasScheme.test(href)) node.setAttribute('rel', 'noopener noreferrer');
  });

  return (markup, base) => {
    baseUrl = base;
    try {
      return purifier.sanitize(markup);
    } finally {
      baseUrl = undefined;
    }
  };
}

let defaultSanitizer: HtmlSanitizer | undefined;

function sanitizerOfThisWindow(): HtmlSanitizer {
  if (defaultSanitizer === undefined) {
    // Without a DOM nothing can be sanitised; the text is then shown escaped.
    defaultSanitizer = typeof window === 'undefined'
      ? (markup) => escapeHtml(markup)
      : createHtmlSanitizer(window as unknown as WindowLike);
  }
  return defaultSanitizer;
}

/**
 * Markup safe to show as it is. Relative addresses are made absolute against
 * `baseUrl` (the portal's address) and dropped when none is given.
 */
export function trustHtml(markup: string | null | undefined, baseUrl?: string): string {
  if (markup === null || markup === undefined || markup === '') return '';
  return sanitizerOfThisWindow()(String(markup), baseUrl);
}
