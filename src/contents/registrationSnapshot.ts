// A registration written out as plain JSON, so that a change of any option, the
// fields a conversion keeps, or what a conversion or marker operation makes of a
// sample shows as a difference. Operations cannot be compared as such: each is
// written as its name, the fields it says it keeps, and its results on samples.
import type { Registration } from './types.ts';

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

const structureSamples: Record<string, unknown> = {
  calendarioapertura: 'Lunedì|09:00-12:30,15:00-19:00;Martedì|',
  prezzistruttura: 'Adulti|9,50;Bambini 3-12 anni|5,00',
  subtype: 'Ristorante, Pizzeria,,Bar ',
  tipologiacibo: 'pesce,  carne',
  category: 'Famiglie e bambini, Giovani',
  presenzastruttura: '0',
  datainizio: '<span>19/06/2016</span>',
  datafine: '21/06/2016',
  'parking-flag': '2',
  gallery: [{ src: 'https://portal.test/a.jpg', alt: 'a' }, { src: 'https://portal.test/b.jpg', alt: 'b' }],
};

/** Every field any conversion of these registrations names, plus one none keeps. */
function sampleFields(registrations: readonly Registration[]): string[] {
  const fields = new Set<string>(Object.keys(structureSamples));
  for (const registration of registrations) {
    for (const feed of [registration.info, registration.contents, registration.contents?.details]) {
      for (const field of feed?.transformResponse.fields ?? []) fields.add(field);
    }
  }
  fields.add('notKeptByAnyone');
  return [...fields].sort();
}

/** Feed bodies for each wrapper: a full record, a sparse one with nulls and a numeric zero, and no records at all. */
function sampleBodies(registrations: readonly Registration[]): Record<string, string> {
  const full = Object.fromEntries(sampleFields(registrations).map((field) => [field, structureSamples[field] ?? `${field} text`]));
  const sparse = { nid: '2', title: 'Sparse', presenzastruttura: 0, subtype: null, tipologiacibo: '', category: null, calendarioapertura: null };
  const bodies: Record<string, string> = {};
  for (const wrapper of ['node', 'event', 'news']) {
    bodies[wrapper] = JSON.stringify({ Items: [{ [wrapper]: full }, { [wrapper]: sparse }] });
  }
  bodies.empty = JSON.stringify({ Items: [] });
  return bodies;
}

const markerSamples = [{ 'parking-flag': '1' }, { 'parking-flag': '4' }, { 'parking-flag': 2 }, { 'parking-flag': '7' }, {}];

function outcome(run: () => unknown): Json {
  try {
    return toJson(run(), () => undefined);
  } catch (failure) {
    return { $throws: failure instanceof Error ? failure.message : String(failure) };
  }
}

type DescribeOperation = (name: string, operation: (...args: never[]) => unknown) => Json | undefined;

function toJson(value: unknown, describe: DescribeOperation, name = ''): Json {
  if (value === undefined) return { $undefined: true };
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Date) return { $date: value.toISOString() };
  if (typeof value === 'function') {
    const operation = value as ((...args: never[]) => unknown) & { fields?: readonly string[] };
    const written: Record<string, Json> = { $operation: operation.name || '(anonymous)' };
    if (operation.fields) written.fields = [...operation.fields];
    const results = describe(name, operation);
    if (results !== undefined) written.results = results;
    return written;
  }
  if (Array.isArray(value)) return value.map((item) => toJson(item, describe));
  const written: Record<string, Json> = {};
  for (const [member, inner] of Object.entries(value as Record<string, unknown>)) written[member] = toJson(inner, describe, member);
  return written;
}

/** Each registration, by key, as JSON. */
export function registrationSnapshot(registrations: readonly Registration[]): Record<string, Json> {
  const bodies = sampleBodies(registrations);
  const describe: DescribeOperation = (name, operation) => {
    const call = operation as (argument: unknown) => unknown;
    if (name === 'transformResponse') {
      return Object.fromEntries(Object.entries(bodies).map(([sample, body]) => [sample, outcome(() => call(body))]));
    }
    if (name === 'markerUrl') return markerSamples.map((sample) => outcome(() => call(sample)));
    return undefined;
  };
  return Object.fromEntries(registrations.map((registration) => [registration.key, toJson(registration, describe)]));
}
