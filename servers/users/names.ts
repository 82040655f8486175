// People's names as the profile and the mails show them: without the characters
// that end a line, hide text or reorder it (a right-to-left override makes a name
// read backwards), and with something visible left.

// Control characters (C0, DEL, C1), bidi marks, embeddings, overrides and isolates,
// and the zero-width characters.
// eslint-disable-next-line no-control-regex -- removing control characters is the point
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;
const VISIBLE = /[^\p{White_Space}\p{Cc}\p{Cf}]/u;

/** The name without hidden characters and surrounding blanks; undefined when nothing visible is left. */
export function visibleName(name: string): string | undefined {
  const cleaned = name.replace(HIDDEN, '').trim();
  return VISIBLE.test(cleaned) ? cleaned : undefined;
}
