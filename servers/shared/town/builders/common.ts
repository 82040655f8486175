// Pieces shared by the record builders.

import { dayNumber } from '../dates.ts';
import { LANDMARKS, type Landmark, slug } from '../places.ts';
import { Random } from '../../random.ts';
import type { FieldValue, Fields, Theme, TownRecord } from '../records.ts';

/** Hands out the portal's node ids: increasing, with the gaps deleted nodes leave. */
export class NidAllocator {
  private current = 1000;
  private readonly random: Random;

  constructor(seed: number) {
    this.random = Random.of(seed, 'nids');
  }

  next(): string {
    this.current += this.random.int(1, 4);
    return String(this.current);
  }
}

/** Static records were created on the portal in these years. */
const FIRST_CREATION_DAY = dayNumber(2012, 1, 1);
const LAST_CREATION_DAY = dayNumber(2015, 12, 31);

export function creationDay(random: Random): number {
  return random.int(FIRST_CREATION_DAY, LAST_CREATION_DAY);
}

/**
 * Builds a record's fields in the given order, failing loudly when a builder
 * forgot one: every record of a category carries every field of its category.
 */
export function recordFields(order: readonly string[], values: Record<string, FieldValue>, extras: Fields = {}): Fields {
  const fields: Fields = {};
  for (const name of order) {
    if (!(name in values)) throw new Error(`Field ${name} missing`);
    fields[name] = values[name];
  }
  return { ...fields, ...extras };
}

export function makeRecord(nid: string, category: string, created: number, theme: Theme, fields: Fields): TownRecord {
  return { nid, category, created, theme, fields };
}

export function phoneNumber(random: Random): string {
  const roll = random.next();
  if (roll < 0.06) return '';
  if (roll < 0.09) return '-';
  const number = `0421 ${random.int(200000, 999999)}`;
  if (roll < 0.3) return `+39 ${number}`;
  if (roll < 0.4) return `3${random.int(20, 49)} ${random.int(1000000, 9999999)}`;
  return number;
}

export function emailAddress(random: Random, name: string): string {
  return random.chance(0.08) ? '' : `info@${slug(name)}.example`;
}

/** Web addresses as editors type them: with http, with https, or bare. */
export function webAddress(random: Random, name: string): string {
  const roll = random.next();
  if (roll < 0.1) return '';
  const host = `www.${slug(name)}.example`;
  if (roll < 0.5) return `http://${host}`;
  if (roll < 0.85) return `https://${host}`;
  return host;
}

/** A link target for a body: always a full address. */
export function linkAddress(web: string): string | undefined {
  if (web === '') return undefined;
  return /^https?:/.test(web) ? web : `http://${web}`;
}

/** The presence flag: "0" on a few records (they cannot be opened), other values elsewhere. */
export function presenceFlag(random: Random, zeroShare = 0.04): string | null {
  if (random.chance(zeroShare)) return '0';
  return random.weighted<string | null>([['1', 4], ['2', 3], ['', 1], [null, 2]]);
}

export function landmarkFor(random: Random, theme?: Theme): Landmark {
  const matching = theme ? LANDMARKS.filter((landmark) => landmark.theme === theme) : [];
  return matching.length > 0 && random.chance(0.6) ? random.pick(matching) : random.pick(LANDMARKS);
}

/** A few records in every category have no position on the portal. */
export function hasNoPosition(random: Random): boolean {
  return random.chance(0.03);
}
