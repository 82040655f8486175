// The values renderers read from a content record, worked out again whenever the row gets a newer record.
import { fromUTF8 } from '../common/filters/fromUTF8.ts';
import { trustHtml } from '../common/filters/trustHtml.ts';
import { optionLabel } from '../contents/filterOptions.ts';
import type { ContentRecord, FilterOption } from '../contents/types.ts';
import { formatDistance, noDistance } from '../geolocation/distance.ts';

/** The record's text, or an empty one. */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Feed markup as safe rich text. */
export function richText(value: unknown): string {
  return trustHtml(fromUTF8(plainText(value)));
}

/** A row's heading from `field` as rich text; the record's title where the portal left that field empty. */
export function headingText(content: ContentRecord, field: string): string {
  return (plainText(content[field]).trim() && richText(content[field])) || richText(content.title);
}

/** The opening periods the portal writes in Italian, each with its words in the catalogue. */
export const openingPeriods = ['Annuale', 'Stagionale'] as const;

/** A known opening period in the visitor's language; any other value as the portal wrote it. */
export function openingPeriodText(value: unknown, t: (key: string) => string): string {
  const period = plainText(value);
  return (openingPeriods as readonly string[]).includes(period) ? t(`common.openingPeriods.${period}`) : period;
}

/** "-" for a content that may not be shown as present, else its distance through the distance filter. */
export function distanceText(content: ContentRecord): string {
  return content.presenzastruttura === 1 ? noDistance : formatDistance(content.distance);
}

export function markerOf(content: ContentRecord): string | undefined {
  return typeof content.markerUrl === 'string' ? content.markerUrl : undefined;
}

/**
 * The label of a filter option. The catalogues lack labels for some categories;
 * the lookup then gives the key back, and the value itself reads better.
 */
/** The labels of the content's filter options, in their order, joined by " - ". */
export function categoryLabels(content: ContentRecord, t: (key: string) => string): string {
  const options = Array.isArray(content.categories) ? (content.categories as FilterOption[]) : [];
  return options.map((option) => optionLabel(option, t)).join(' - ');
}

/** Stars of a classification such as "3Stelle" or "4 stelle": the value of its first character. */
export function starsOf(category: unknown): number {
  if (typeof category !== 'string' || !/^\d/.test(category)) return 0;
  return Number.parseInt(category.charAt(0), 10);
}
