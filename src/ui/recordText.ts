// Rich text of a record's field, sanitised once. The Genius screen draws the same
// records on every refresh and every keystroke of a search; sanitising is the
// costly part of a card. Entries hang on the record itself, so the records of a
// new publication start afresh and the old entries go with their records; a text
// changed in place is sanitised again.
import type { ContentRecord } from '../contents/types.ts';
import { richText } from './rowValues.ts';

interface Sanitised {
  source: unknown;
  html: string;
}

const sanitisedFields = new WeakMap<ContentRecord, Map<string, Sanitised>>();

/** `richText` of the record's field, from the cache while the field holds the same text. */
export function recordRichText(content: ContentRecord, field: string): string {
  let fields = sanitisedFields.get(content);
  if (fields === undefined) sanitisedFields.set(content, (fields = new Map()));
  const source = content[field];
  const known = fields.get(field);
  if (known !== undefined && known.source === source) return known.html;
  const html = richText(source);
  fields.set(field, { source, html });
  return html;
}

/** The record's `field` as rich text, its title where that field is empty. */
export function recordTitle(content: ContentRecord, field: string): string {
  return recordRichText(content, field) || recordRichText(content, 'title');
}
