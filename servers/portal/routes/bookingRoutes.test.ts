/*
 * Builds one portal in memory with a small dataset, a fixed seed and a fixed clock, and sends it
 * requests through inject, so no port is opened. The app is created once, shared by the tests and
 * closed after the last. The tests compare the summary on two booking pages with the query that
 * asked for it, and check that bad values are reported as missing and markup is escaped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createPortal } from '../server.ts';
import { SUMMER_MORNING } from '../testing.ts';

let app: FastifyInstance;

beforeAll(async () => {
  app = createPortal({ dataset: 'small', seed: 8, now: () => SUMMER_MORNING });
  await app.ready();
});

afterAll(() => app.close());

/** The request summary of a booking page: data-field → text. */
async function summary(url: string): Promise<Record<string, string>> {
  const answer = await app.inject(url);
  expect(answer.statusCode).toBe(200);
  // Cell text is taken as it stands in the HTML, so entities stay encoded. The [^>]* lets cells
  // marked with the missing class match too.
  return Object.fromEntries([...answer.body.matchAll(/<dd data-field="(\w+)"[^>]*>([^<]*)<\/dd>/g)].map((match) => [match[1], match[2]]));
}

describe('the booking pages show what they were asked', () => {
  it('the booking site: kind, dates, guests and language, whichever of the doubled keys', async () => {
    expect(
      await summary('/it/ricerca-disponibilita?merchantCategoryId=51%2C49%2C57&persons=02&adults=2&children=0&cultureCode=it&checkin=5/07/2016&checkout=12/07/2016&adulti=2&bambini=0'),
    ).toEqual({
      kind: 'Appartamenti',
      arrival: 'martedì 5 luglio 2016',
      departure: 'martedì 12 luglio 2016',
      adults: '2',
      children: '0',
      language: 'italiano',
    });
  });

  it('the hotel engine: its day, month and year parameters, rooms and guests', async () => {
    expect(
      await summary('/distribuzione.html?lingua_utilizzata=ita&giorno_inizio=5&mese_inizio=7&anno_inizio=2016&giorno_fine=12&mese_fine=7&anno_fine=2016&numero_camere=1&numero_adulti=2&numero_bambini=1'),
    ).toEqual({ arrival: 'martedì 5 luglio 2016', departure: 'martedì 12 luglio 2016', rooms: '1', adults: '2', children: '1', language: 'italiano' });
  });

  it('says what is missing or no day, and shows every value escaped', async () => {
    const shown = await summary('/it/ricerca-disponibilita?merchantCategoryId=54&checkin=31/02/2017&adults=%3Cb%3E&cultureCode=xx');
    // 31/02/2017 has the right shape but names no day, and checkout is absent; both end in the
    // same text.
    expect(shown).toMatchObject({ kind: 'Campeggi', arrival: 'data mancante o non valida', departure: 'data mancante o non valida', adults: 'non indicati', language: 'non indicata' });
    const body = (await app.inject('/it/ricerca-disponibilita?adults=%3Cb%3E')).body;
    // The value is not a number, so the summary calls it missing and the parameter table alone
    // shows it, escaped.
    expect(body).toContain('<th>adults</th><td>&lt;b&gt;</td>');
    expect(body).not.toContain('<b>');
  });
});
