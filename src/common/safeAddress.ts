// Addresses from the feeds that do not pass through the sanitiser: pictures put
// into styles and links handed to the system. Only the kinds the guide uses get
// through; anything else is dropped.

const scheme = /^([a-z][a-z0-9+.-]*):/i;

/** A picture the guide may load: http(s), a cached copy (blob) or a path of the app's own; undefined otherwise. */
export function safePictureAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  if (address === '' || address.startsWith('//')) return undefined;
  const found = scheme.exec(address);
  if (!found) return address;
  return ['http', 'https', 'blob'].includes(found[1].toLowerCase()) ? address : undefined;
}

/**
 * A link the guide may hand to the browser, the dialler or the mail composer: http(s),
 * mailto and tel; an address written without a scheme ("www.example.org") is a web
 * address, over https. Undefined otherwise.
 */
export function safeLinkAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  if (address === '') return undefined;
  const found = scheme.exec(address);
  if (!found) return address.startsWith('/') ? undefined : `https://${address.replace(/^\/+/, '')}`;
  return ['http', 'https', 'mailto', 'tel'].includes(found[1].toLowerCase()) ? address : undefined;
}

/** A CSS `url()` value whose address cannot end the quoted string it stands in. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
