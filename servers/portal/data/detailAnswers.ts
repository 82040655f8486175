// Detail records of structures and the product lists of shops.

import { bodyOn, feedRecord, type AnswerContext, type Envelope, type FeedRecord } from './feedAnswers.ts';
import { feedCategory } from '../../shared/town/catalogue.ts';
import { picturePath } from '../../shared/town/pictureAddresses.ts';
import { Random } from '../../shared/random.ts';
import {
  fill, inLanguage, isLocalized, joinTexts, localizeValue, picturesOf, tr, type PictureRef, type Text, type TownRecord,
} from '../../shared/town/records.ts';
import type { Town } from '../../shared/town/town.ts';

/**
 * The names in braces must match the keys detailPictures passes to fill, in each of the three
 * languages.
 */
const EXTRA_ALT = tr('{title} - dettaglio {number}', '{title} - detail {number}', '{title} - Detail {number}');

/**
 * Narrows untyped record fields and bodies, so callers can pass them to fill, joinTexts or
 * inLanguage; null, numbers and plain objects that aren't localized fail the test.
 */
function isText(value: unknown): value is Text {
  return typeof value === 'string' || isLocalized(value);
}

/** The detail gallery: the feed's pictures and a few more. */
export function detailPictures(town: Town, record: TownRecord): PictureRef[] {
  // Seeded by town and nid, with no day or language, so detailAnswer and recordPictures arrive at
  // the same extras for a record.
  const random = Random.of(town.seed, 'detail', record.nid);
  const title = isText(record.fields.title) ? record.fields.title : '';
  const gallery = record.fields.gallery;
  // A gallery may be a list, a single picture object or absent. The null test has to come before
  // `in`, because typeof null is also 'object' and `in` throws on null.
  const own: PictureRef[] = Array.isArray(gallery)
    ? gallery
    : gallery !== null && typeof gallery === 'object' && 'picture' in gallery ? [gallery] : [];
  // Numbering starts at 1 in both the address and the alt text: index 0 gives 'd1' and "detail 1".
  const extras = Array.from({ length: random.int(1, 2) }, (_, index) => ({
    picture: picturePath(record.theme, record.nid, `d${index + 1}`),
    alt: fill(EXTRA_ALT, { title, number: String(index + 1) }),
  }));
  return [...own, ...extras];
}

/** Some detail bodies show one more picture, written "sites/..." without the leading slash. */
export function detailBodyPicture(town: Town, record: TownRecord): string | undefined {
  return Random.of(town.seed, 'detail-body', record.nid).chance(0.3) ? picturePath(record.theme, record.nid, 'detail') : undefined;
}

const OFFERS = tr(
  'Scopri le offerte del mese su <a href="http://www.offerte-dunmare.example/{nid}">offerte Dunmare</a>.',
  'See this month\'s offers at <a href="http://www.offerte-dunmare.example/{nid}">Dunmare offers</a>.',
  'Die Angebote des Monats finden Sie unter <a href="http://www.offerte-dunmare.example/{nid}">Dunmare-Angebote</a>.',
);

/**
 * Joins plain strings with localized texts and stays a Text; detailAnswer picks the language
 * afterwards.
 */
function detailBody(town: Town, record: TownRecord, feedBody: Text): Text {
  const parts: Text[] = [feedBody, '\n<p>', fill(OFFERS, { nid: record.nid }), '</p>'];
  const picture = detailBodyPicture(town, record);
  if (picture) parts.push(`\n<p><img src="${picture.slice(1)}" alt=""></p>`);
  return joinTexts(parts);
}

/** Detail records mostly say "2" (contacts may be shown). */
function detailPresence(town: Town, record: TownRecord): string {
  // A '0' on the record wins over the draw, so the detail record never shows '1' or '2' for such a
  // structure.
  if (record.fields.presenzastruttura === '0') return '0';
  return Random.of(town.seed, 'detail-presence', record.nid).chance(0.75) ? '2' : '1';
}

export function detailAnswer(town: Town, nid: string, context: AnswerContext): Envelope {
  // Three cases answer with empty Items rather than an error: an nid with no fixed record, a
  // category that isn't a structure, and a structure not in the listing of the context's day.
  const record = town.fixedRecord(nid);
  if (!record) return { Items: [] };
  const definition = feedCategory(record.category);
  if (definition.kind !== 'structure') return { Items: [] };
  const listed = town.listing(definition, context.day).find((entry) => entry.record.nid === nid);
  if (!listed) return { Items: [] };
  // Title, type, opening calendar, comfort and changed are copied from the feed's own answer, so
  // both agree for the same day and language.
  const feed = feedRecord(town, listed, context);
  const body = bodyOn(town.seed, listed);
  const node: FeedRecord = {
    nid,
    title: feed.title,
    type: feed.type,
    gallery: localizeValue(detailPictures(town, record), context.language, context.base),
    calendarioapertura: feed.calendarioapertura,
    presenzastruttura: detailPresence(town, record),
    comfort: feed.comfort ?? null,
    body: isText(body) ? inLanguage(detailBody(town, record, body), context.language) : null,
    langcode: context.language,
    changed: feed.changed,
  };
  return { Items: [{ node }] };
}

/**
 * Picture addresses get context.base in front here, while countTown counts them without it, in the
 * same form recordPictures returns.
 */
export function productsAnswer(town: Town, nid: string, context: AnswerContext): Envelope {
  return {
    Items: town.productsOf(nid).map((product) => ({
      node: {
        nid: product.nid,
        titolo: product.titolo[context.language],
        prezzo: product.prezzo,
        descrizione: product.descrizione[context.language],
        Immagini: product.pictures.map((picture) => ({ src: context.base + picture.picture })),
        latitude: product.latitude,
        longitude: product.longitude,
      },
    })),
  };
}

/** Every picture address a record hands out: its gallery, its body and its detail record. */
export function recordPictures(town: Town, record: TownRecord): string[] {
  const pictures = picturesOf(record.fields.gallery);
  const body = record.fields.body;
  if (isText(body)) {
    // The capture keeps the leading slash and drops the quotes: src="/sites/a.png" yields
    // /sites/a.png.
    for (const match of inLanguage(body, 'it').matchAll(/src="(\/sites\/[^"]+)"/g)) pictures.push(match[1]);
  }
  if (feedCategory(record.category).kind === 'structure') {
    // detailPictures repeats the record's own gallery, so the result can hold duplicates;
    // countTown removes them with a Set.
    pictures.push(...detailPictures(town, record).map((picture) => picture.picture));
    // Added separately because the scan above reads the feed body, whereas this picture is written
    // only into the detail body.
    const bodyPicture = detailBodyPicture(town, record);
    if (bodyPicture) pictures.push(bodyPicture);
  }
  return pictures;
}
