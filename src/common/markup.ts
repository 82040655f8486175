// What a dialog parses as markup. The framework draws a dialog's header and button
// texts as text, but parses its message as HTML (templates are enabled for the
// catalogue's line breaks), so a message says where its markup comes from.
import { escapeHtml } from './filters/escapeHtml.ts';

export type Markup = string & { readonly markupFrom: 'catalogue' | 'escaped' };

/** A catalogue text: its markup (line breaks) is ours. */
export const catalogueMarkup = (text: string): Markup => text as Markup;

/** Any other text, a feed value above all: shown as written, never parsed. */
export const escapedMarkup = (text: string): Markup => escapeHtml(text) as Markup;
