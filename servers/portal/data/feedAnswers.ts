// Feed answers: {"Items":[{"node":{...}}, ...]} with every record localised for
// one language and the address the client reached the portal at.

import { formatDayMonthYear, isInWindow, localTimestamp, type ChangedWindow } from '../../shared/town/dates.ts';
import { type FeedCategory, type Language, type Wrapper } from '../../shared/town/catalogue.ts';
import { mixSeed } from '../../shared/random.ts';
import {
  fill, isLocalized, joinTexts, localizeValue, type AnswerValue, type FieldValue, type Text, type TownRecord,
} from '../../shared/town/records.ts';
import { UPDATE_NOTES, UPDATED_ON } from '../../shared/town/texts.ts';
import type { ListedRecord, Town } from '../../shared/town/town.ts';

export type FeedRecord = Record<string, AnswerValue>;
export interface Envelope {
  Items: Array<Partial<Record<Wrapper, FeedRecord>>>;
}

export interface AnswerContext {
  language: Language;
  /** The portal's own address, as the client reached it ("http://127.0.0.1:8101"). */
  base: string;
  day: number;
}

/** The portal imports editors' work overnight: stamps fall between midnight and six. */
function stampMinutes(seed: number, nid: string, day: number): number {
  return mixSeed(seed, nid, day) % 360;
}

/** The note an edit adds to a body. */
export function editNote(seed: number, listed: ListedRecord): Text {
  const note = UPDATE_NOTES[mixSeed(seed, 'note', listed.record.nid, listed.changedDay) % UPDATE_NOTES.length];
  return joinTexts(['<p><em>', fill(UPDATED_ON, { date: formatDayMonthYear(listed.changedDay) }), ':</em> ', note, '</p>']);
}

/** The body a record shows on a day: edited records carry their latest note. */
export function bodyOn(seed: number, listed: ListedRecord): FieldValue {
  const body = listed.record.fields.body ?? null;
  if (!listed.edited || (typeof body !== 'string' && !isLocalized(body))) return body;
  return joinTexts([body, '\n', editNote(seed, listed)]);
}

export function feedRecord(town: Town, listed: ListedRecord, context: AnswerContext): FeedRecord {
  const { record } = listed;
  const result: FeedRecord = {};
  for (const [name, value] of Object.entries(record.fields)) {
    const shown = name === 'body' ? bodyOn(town.seed, listed) : value;
    result[name] = localizeValue(shown, context.language, context.base);
  }
  return { ...result, ...portalExtras(town.seed, record, listed.changedDay, context.language) };
}

/** Fields of the portal's own bookkeeping, which the app does not keep. */
function portalExtras(seed: number, record: TownRecord, changedDay: number, language: Language): FeedRecord {
  return {
    created: String(localTimestamp(record.created, stampMinutes(seed, record.nid, record.created))),
    changed: String(localTimestamp(changedDay, stampMinutes(seed, record.nid, changedDay))),
    langcode: language,
    path: `/${language}/node/${record.nid}`,
    uid: String(1 + (mixSeed(seed, 'editor', record.nid) % 12)),
  };
}

export function contentsFeed(town: Town, definition: FeedCategory, window: ChangedWindow, context: AnswerContext): Envelope {
  if (!definition.contents) throw new Error(`${definition.key} has no contents feed`);
  const wrapper = definition.contents.wrapper;
  const listing = town.listing(definition, context.day).filter((listed) => isInWindow(window, listed.changedDay));
  return { Items: listing.map((listed) => ({ [wrapper]: feedRecord(town, listed, context) })) };
}

export function infoFeed(town: Town, definition: FeedCategory, context: AnswerContext): Envelope {
  const records = town.infoRecords(definition.key);
  return {
    Items: records.map((record) => ({
      node: feedRecord(town, { record, changedDay: record.created, edited: false }, context),
    })),
  };
}
