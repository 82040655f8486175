/*
 * Runs a small portal in process and checks its answers for detail records, product lists, content
 * pages, booking pages and cross-origin headers. The seed and the clock are fixed, so the
 * generated data is the same on each run. The hotel and shop feeds are fetched once before the
 * tests, which then use the ids in them to ask for details, products and pages and compare the
 * answers with the feed. The tests only read this shared data, so they don't depend on each
 * other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createPortal } from './server.ts';
import { getJson, records, SUMMER_MORNING } from './testing.ts';

let app: FastifyInstance;
let hotels: Array<Record<string, unknown>>;
let shops: Array<Record<string, unknown>>;

beforeAll(async () => {
  // The origin listed here is the one the cross-origin table expects to be allowed besides the
  // local ones.
  app = createPortal({ dataset: 'small', seed: 8, now: () => SUMMER_MORNING, allowedOrigins: ['https://guide.dunmare.example'] });
  hotels = records(await getJson(app, '/getstructure/json/12/it/all'));
  shops = records(await getJson(app, '/getstructure/json/3/it/all'));
});

// Returning the promise makes the runner wait until the app has closed.
afterAll(() => app.close());

type Node = Record<string, unknown>;

/**
 * Gives a list even for a single record, so callers take the first element; an unknown id gives an
 * empty list.
 */
async function detail(language: string, nid: unknown): Promise<Node[]> {
  return records(await getJson(app, `/getstructuredetail/json/${language}/${String(nid)}`));
}

describe('detail records', () => {
  it('hold the nid, a larger gallery than the feed, the raw calendar, comfort, presence and a body', async () => {
    for (const hotel of hotels) {
      const [node] = await detail('it', hotel.nid);
      expect(node.nid).toBe(hotel.nid);
      // The feed may hold a gallery as a list, as a single object or as something empty. All three
      // become a list here; the truth check comes first because typeof null is 'object' too.
      const feedGallery = Array.isArray(hotel.gallery) ? hotel.gallery : hotel.gallery && typeof hotel.gallery === 'object' ? [hotel.gallery] : [];
      expect(Array.isArray(node.gallery)).toBe(true);
      expect((node.gallery as unknown[]).length).toBeGreaterThan(feedGallery.length);
      // Checks that each feed picture is also in the detail gallery, in whatever order.
      expect(node.gallery).toEqual(expect.arrayContaining(feedGallery));
      expect(node.calendarioapertura).toBe(hotel.calendarioapertura);
      expect(node.comfort).toBe(hotel.comfort);
      expect(['0', '1', '2']).toContain(node.presenzastruttura);
      expect(String(node.body)).toContain(String(hotel.body));
      expect(String(node.body).length).toBeGreaterThan(String(hotel.body).length);
    }
  });

  it('says "2" on most records, so their contacts show', async () => {
    // concat builds a new list, so the shared hotels stay as they are. A record without details
    // would make the [0] access fail and the test with it.
    const flags = await Promise.all(hotels.concat(shops).map(async (record) => (await detail('en', record.nid))[0].presenzastruttura));
    expect(flags.filter((flag) => flag === '2').length).toBeGreaterThan(flags.length / 2);
  });

  it('answers in the asked language, unknown languages in English', async () => {
    const [english] = await detail('en', hotels[0].nid);
    const [german] = await detail('de', hotels[0].nid);
    const [spanish] = await detail('es', hotels[0].nid);
    expect(german.body).not.toBe(english.body);
    // Spanish stands for a language the portal lacks: the whole record has to equal the English
    // one, not just its body.
    expect(spanish).toEqual(english);
  });

  it('answers an empty list for unknown ids and for records without details', async () => {
    const [event] = records(await getJson(app, '/export/json/events/it/all'), 'event');
    const [beach] = records(await getJson(app, '/getcontent/spiaggia/json/it'));
    // The event and the beach do exist in their feeds but have no detail record, so they get the
    // same empty list as an unknown or non-numeric id, not an error.
    for (const nid of ['999999999', 'abc', event.nid, beach.nid]) expect(await getJson(app, `/getstructuredetail/json/it/${String(nid)}`)).toEqual({ Items: [] });
  });
});

describe('product lists', () => {
  it('list three to eight products per shop, each with its fields and pictures', async () => {
    for (const shop of shops) {
      const products = records(await getJson(app, `/productlist/json/it/${String(shop.nid)}`));
      expect(products.length).toBeGreaterThanOrEqual(3);
      expect(products.length).toBeLessThanOrEqual(8);
      for (const product of products) {
        // The default sort puts capitals before small letters, which is why Immagini comes first.
        // An extra field fails the test just as a missing one does.
        expect(Object.keys(product).sort()).toEqual(['Immagini', 'descrizione', 'latitude', 'longitude', 'nid', 'prezzo', 'titolo']);
        expect(product.nid).toMatch(/^\d+$/);
        // Prices are text with a decimal comma and no thousands mark: "12,50" passes, "12.50" and
        // "1.200,00" do not.
        expect(product.prezzo).toMatch(/^\d+,\d{2}$/);
        expect((product.Immagini as Array<{ src: string }>).length).toBeGreaterThan(0);
        // Picture addresses are absolute and use the host of the request, which is localhost:80
        // for injected requests.
        for (const picture of product.Immagini as Array<{ src: string }>) expect(picture.src).toMatch(/^http:\/\/localhost:80\/sites\//);
        expect([product.latitude, product.longitude]).toEqual([shop.latitude, shop.longitude]);
      }
    }
  });

  it('are empty for anything but a shop', async () => {
    expect(await getJson(app, `/productlist/json/it/${String(hotels[0].nid)}`)).toEqual({ Items: [] });
    expect(await getJson(app, '/productlist/json/it/12')).toEqual({ Items: [] });
  });

  it('translate product texts', async () => {
    const [italian] = records(await getJson(app, `/productlist/json/it/${String(shops[0].nid)}`));
    const [english] = records(await getJson(app, `/productlist/json/en/${String(shops[0].nid)}`));
    // The nid has to stay the same across languages, so that the same product can be recognised in
    // each of them.
    expect(english.nid).toBe(italian.nid);
    expect(english.titolo).not.toBe(italian.titolo);
  });
});

describe('content pages', () => {
  it('show a content by its id, without letting its scripts run', async () => {
    const eateries = records(await getJson(app, '/getstructure/json/4/it/all'));
    // Relies on the generated eateries including one with a script tag in its body; the next check
    // fails clearly if none does.
    const hostile = eateries.find((record) => String(record.body).includes('<script'));
    expect(hostile).toBeDefined();
    const answer = await app.inject(`/node/${String(hostile!.nid)}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    // Two separate protections are checked: the policy header blocks whatever it does not allow,
    // and the script tag itself is absent from the page.
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.body).toContain(`<h1>${String(hostile!.title)}</h1>`);
    expect(answer.body).not.toContain('<script');
  });

  it('show events and products too, in the asked language, and 404 for unknown ids', async () => {
    const [event] = records(await getJson(app, '/export/json/events/en/all'), 'event');
    const page = await app.inject(`/node/${String(event.nid)}?lang=en`);
    expect(page.statusCode).toBe(200);
    // The page writes an apostrophe as &#39;, so a title like Festa d'estate has to be converted
    // before comparing.
    expect(page.body).toContain(String(event.title).replace(/'/g, '&#39;'));
    const [product] = records(await getJson(app, `/productlist/json/de/${String(shops[0].nid)}`));
    expect((await app.inject(`/node/${String(product.nid)}?lang=de`)).body).toContain(String(product.titolo));
    expect((await app.inject('/node/42')).statusCode).toBe(404);
  });
});

describe('booking stand-ins', () => {
  it('show the query they received, escaped', async () => {
    // The note decodes to a b tag, which has to come back as text and not as markup.
    const search = await app.inject('/it/ricerca-disponibilita?checkin=5/07/2016&adults=2&note=%3Cb%3E');
    expect(search.statusCode).toBe(200);
    expect(search.body).toContain('<th>checkin</th><td>5/07/2016</td>');
    expect(search.body).toContain('&lt;b&gt;');
    const hotel = await app.inject('/distribuzione.html?giorno_inizio=5&mese_inizio=7&numero_adulti=2');
    expect(hotel.body).toContain('<th>numero_adulti</th><td>2</td>');
  });

  it('open a resort\'s booking page at its booking address followed by the day', async () => {
    const resorts = records(await getJson(app, '/getcontent/list/allbalneari/json/it'));
    const bookable = resorts.find((resort) => typeof resort.booking === 'string' && resort.booking !== '')!;
    // The booking address is absolute, but inject is given a path, so the origin is cut off. The
    // rest ends in a slash, ready for the day to be added.
    const address = String(bookable.booking).replace('http://localhost:80', '');
    expect(address).toBe(`/booking/beach/${String(bookable.nid)}/`);
    const page = await app.inject(`${address}01/01/2017`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(String(bookable.title));
    expect(page.body).toContain('data-day="01/01/2017"');
    // The 31st of February has the right form but does not exist, so the page has to check the
    // calendar and not only the pattern.
    expect((await app.inject(`${address}31/02/2017`)).body).toContain('Data non valida');
    // Only beach resorts with a booking page have one here.
    expect((await app.inject(`/booking/beach/${String(hotels[0].nid)}/01/01/2017`)).statusCode).toBe(404);
  });
});

describe('cross-origin reading', () => {
  // The host has to match as a whole: 127.0.0.1.evil.example only begins like a local address, and
  // dunmare.example is refused although its guide subdomain is listed.
  it.each([
    ['http://127.0.0.1:8100', true],
    ['http://localhost:4173', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['https://guide.dunmare.example', true],
    ['http://127.0.0.1.evil.example', false],
    ['https://dunmare.example', false],
  ])('from %s: allowed %s', async (origin, allowed) => {
    const answer = await app.inject({ url: '/getcontent/taxi/json/en', headers: { origin } });
    // An allowed origin is echoed exactly, not answered with a star; for others the header is
    // absent.
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});
