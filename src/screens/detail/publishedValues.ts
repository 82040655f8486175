// The detail and its information block complete the shared record they show (the
// detail answer's pictures, times and body, the contacts flag, a shop's products).
// What the copy had published in each field they write is kept beside it, at the
// first write, so a newer record of the content can be compared with what the
// portal sent rather than with what the guide added since.
import type { ContentRecord } from '../../contents/types.ts';

const published = Symbol('published values');

type Completed = ContentRecord & { [published]?: Record<string, unknown> };

function kept(record: Completed): Record<string, unknown> {
  let values = record[published];
  if (!values) {
    values = {};
    // Not enumerable: copies, spreads and JSON of the record leave it out.
    Object.defineProperty(record, published, { value: values, enumerable: false });
  }
  return values;
}

/** Writes a completed value into the record, keeping what the copy had published there. */
export function complete(record: ContentRecord, field: string, value: unknown): void {
  const values = kept(record);
  if (!Object.prototype.hasOwnProperty.call(values, field)) values[field] = record[field];
  record[field] = value;
}

/** The value the copy published in `field`, whatever was completed since. */
export function publishedValue(record: ContentRecord, field: string): unknown {
  const values = (record as Completed)[published];
  return values && Object.prototype.hasOwnProperty.call(values, field) ? values[field] : record[field];
}

/** The fields the guide has completed on the record. */
export function completedFields(record: ContentRecord): string[] {
  return Object.keys((record as Completed)[published] ?? {});
}
