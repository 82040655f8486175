// Feed texts sometimes arrive with their escape sequences still written out
// (Citt\u00e0). Markup is left alone: it is shown as it is.

const escapeSequence = /\\(u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[ux]|[\s\S])/g;

const controlCharacters: Record<string, string> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
};

function decode(sequence: string, body: string): string {
  if (body.length > 1) return String.fromCharCode(Number.parseInt(body.slice(1), 16));
  // A "\u" or "\x" without its hexadecimal digits is kept as written.
  if (body === 'u' || body === 'x') return sequence;
  return controlCharacters[body] ?? body;
}

export function fromUTF8(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const value = String(text);
  if (value.includes('<')) return value;
  return value.replace(/[\n\r]/g, '').replace(escapeSequence, decode);
}
