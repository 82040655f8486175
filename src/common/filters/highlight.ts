// Marks every occurrence of the typed phrase in a list row. The text is escaped
// first: rows come from feeds and the result is shown as markup.
import { escapeHtml } from './escapeHtml';

const regExpSpecials = /[.*+?^${}()|[\]\\/]/g;

export function highlight(text: string | null | undefined, phrase: string | null | undefined): string {
  const value = text === null || text === undefined ? '' : String(text);
  if (!phrase) return escapeHtml(value);
  const pattern = new RegExp(String(phrase).replace(regExpSpecials, '\\$&'), 'giu');
  let result = '';
  let from = 0;
  for (const match of value.matchAll(pattern)) {
    result += escapeHtml(value.slice(from, match.index));
    result += `<span class="highlighted">${escapeHtml(match[0])}</span>`;
    from = match.index + match[0].length;
  }
  return result + escapeHtml(value.slice(from));
}
