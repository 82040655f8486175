// Plain text out of the small markup some feed fields carry ("<p><span>12/07/2026</span></p>").
// Plain string work: this runs in Node and on phones, where services have no DOM.

// A tag, or a comment; quoted attribute values may hold ">".
const tagPattern = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

// Elements that never have a close of their own.
const voidElements = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

const namedEntities: Readonly<Record<string, string>> = {
  nbsp: '\u00a0', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'",
};

function codePoint(value: number): string | undefined {
  return Number.isInteger(value) && value > 0 && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff)
    ? String.fromCodePoint(value)
    : undefined;
}

/** Character references decoded in one pass, so "&amp;nbsp;" reads "&nbsp;"; unknown ones stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(?:#[xX]([0-9a-fA-F]+)|#(\d+)|([a-zA-Z]+));/g, (whole, hex: string | undefined, decimal: string | undefined, name: string | undefined) => {
    if (hex !== undefined) return codePoint(Number.parseInt(hex, 16)) ?? whole;
    if (decimal !== undefined) return codePoint(Number.parseInt(decimal, 10)) ?? whole;
    return namedEntities[name!.toLowerCase()] ?? whole;
  });
}

const withoutTags = (markup: string) => markup.replace(tagPattern, '');

/** The markup inside the first element that can have content, or undefined without one. */
function firstElementInner(markup: string): string | undefined {
  let open: { name: string; end: number } | undefined;
  let depth = 0;
  for (const tag of markup.matchAll(tagPattern)) {
    const [whole, closing, rawName, attributes] = tag;
    if (rawName === undefined) continue; // a comment
    const name = rawName.toLowerCase();
    const selfClosing = voidElements.has(name) || /\/\s*$/.test(attributes ?? '');
    if (open === undefined) {
      if (closing || selfClosing) continue;
      open = { name, end: tag.index + whole.length };
      depth = 1;
    } else if (name === open.name && !selfClosing) {
      depth += closing ? -1 : 1;
      if (depth === 0) return markup.slice(open.end, tag.index);
    }
  }
  // An element left open runs to the end of the text.
  return open && markup.slice(open.end);
}

/**
 * The whole text of the markup's first element (nested tags dropped), or of the
 * whole text when it has no element; entities decoded, blanks trimmed
 * (String.prototype.trim takes no-break spaces too).
 */
export function firstElementText(markup: string): string {
  const inner = markup.includes('<') ? firstElementInner(markup) : undefined;
  return decodeEntities(withoutTags(inner ?? markup)).trim();
}
