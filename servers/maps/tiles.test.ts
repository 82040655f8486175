/*
 * Checks the map tiles in two ways. Requests to a server give real PNGs, whose headers, caching
 * and pixel colours are examined; `tileSvg` called directly gives the drawing before it becomes an
 * image, where names and shapes can be read as text. Places are given as points and turned into
 * tile numbers by `tileOf`, so the tests follow the projection. The dark style is compared with
 * the light one tile by tile.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { framePoint, type LatLon } from '../shared/geography/frame.ts';
import { townMap } from '../shared/geography/townMap.ts';
import { createMaps } from './server.ts';
import { worldPixel } from './tiles/projection.ts';
import { tileSvg } from './tiles/tileSvg.ts';
import { contrastRatio } from '../../src/common/colours.ts';

let app: FastifyInstance;

beforeAll(() => {
  app = createMaps({ seed: 1 });
});

afterAll(() => app.close());

/**
 * A world pixel divided by the 256 px tile size and rounded down gives the tile: pixel 1000 lies
 * in column 3, which spans 768 to 1023.
 */
function tileOf(point: LatLon, zoom: number): { x: number; y: number } {
  const pixel = worldPixel(point, zoom);
  return { x: Math.floor(pixel.x / 256), y: Math.floor(pixel.y / 256) };
}

async function tile(zoom: number, point: LatLon, headers: Record<string, string> = {}, query = '') {
  const { x, y } = tileOf(point, zoom);
  return app.inject({ method: 'GET', url: `/tiles/${zoom}/${x}/${y}.png${query}`, headers });
}

/** How many of a tile's pixels have about a colour ("#rrggbb"; PNG palettes shift colours a little). */
async function pixelsOf(png: Buffer, colour: string): Promise<number> {
  // Decodes to bare colour bytes with the alpha channel dropped, so that pixels can be compared in
  // groups of `info.channels`.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Reads the three hex pairs after the "#": "#a8d0e6" becomes 168, 208 and 230.
  const wanted = [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16));
  let count = 0;
  for (let index = 0; index < data.length; index += info.channels) {
    if (wanted.every((value, channel) => Math.abs(data[index + channel] - value) <= 4)) count += 1;
  }
  return count;
}

const PHONE = { lat: 45.5095, lon: 12.6402 };

describe('tiles', () => {
  it.each([9, 12, 15, 18])('renders a 256 px PNG at zoom %i, cacheable with an ETag', async (zoom) => {
    const answer = await tile(zoom, PHONE);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(answer.headers.etag).toMatch(/^".+"$/);
    const metadata = await sharp(answer.rawPayload).metadata();
    expect(metadata).toMatchObject({ format: 'png', width: 256, height: 256 });
  });

  it('answers 304 to a client that has the tile already, and the same tile again otherwise', async () => {
    const first = await tile(16, PHONE);
    // The second header is a list whose match is in the weak form, so both the splitting and the
    // `W/` prefix have to be handled.
    for (const known of [String(first.headers.etag), `"other", W/${String(first.headers.etag)}`]) {
      const again = await tile(16, PHONE, { 'if-none-match': known });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    expect((await tile(16, PHONE, { 'if-none-match': '"other"' })).statusCode).toBe(200);
    const fresh = await tile(16, PHONE);
    // Compares the bytes, so the picture itself has to be the same and not just its tag.
    expect(fresh.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('draws the sea offshore, the beach, and streets in town', async () => {
    // Far offshore the whole tile must be sea, all 65536 pixels of it.
    expect(await pixelsOf((await tile(15, framePoint(0.5, -0.5))).rawPayload, '#a8d0e6')).toBe(256 * 256);
    const town = (await tile(15, framePoint(0.47, 0.1))).rawPayload;
    // More than 50 pixels of each colour shows that a feature is drawn, without tying the test to
    // its exact shape.
    for (const colour of ['#a8d0e6', '#f4e6bd', '#f2efe9', '#fbe3a1', '#ffffff']) expect(await pixelsOf(town, colour), colour).toBeGreaterThan(50);
  });

  const MARINA = framePoint(0.47, 0.2);
  const ON_VIALE_DEL_SOLE = framePoint(0.5, 0.25);
  // Each row gives the names that must and must not be written at that zoom. The town square gains
  // its name before the streets around it, and at zoom 18 the tile over the street no longer shows
  // the name of the square.
  it.each([
    [13, 'Piazza Marina', [], ['Piazza Marina'], MARINA],
    [14, 'Piazza Marina', ['Piazza Marina'], ['Via del Lido', 'Viale del Sole'], MARINA],
    [15, 'Piazza Marina', ['Piazza Marina', 'Via del Lido', 'Viale del Sole'], [], MARINA],
    [18, 'Viale del Sole', ['Viale del Sole'], ['Piazza Marina'], ON_VIALE_DEL_SOLE],
  ])('at zoom %i over %s writes %j and not %j', (zoom, _place, written, unwritten, point) => {
    const { x, y } = tileOf(point, zoom);
    // Reads the content of each text element, so a name is found whatever its position or styling.
    const texts = [...tileSvg(townMap(1), zoom, x, y).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1]);
    for (const name of written) expect(texts).toContain(name);
    for (const name of unwritten) expect(texts).not.toContain(name);
  });

  it('draws the bus stops from zoom 16', () => {
    // Viale del Sole crossing Via del Lido: lines 1 and 3 stop there.
    const stop = framePoint(0.47, 0.25);
    const near = tileOf(stop, 17);
    // The stops are passed in by the caller, and this fill colour is the sign that one was drawn.
    // The same stop at zoom 15 must leave no trace of it.
    expect(tileSvg(townMap(1), 17, near.x, near.y, [], 'it', [stop])).toContain('fill="#1565c0"');
    const far = tileOf(stop, 15);
    expect(tileSvg(townMap(1), 15, far.x, far.y, [], 'it', [stop])).not.toContain('fill="#1565c0"');
  });

  // At zoom 9 the world is 2^9 = 512 tiles wide, so columns run from 0 to 511 and 512 is the first
  // one outside.
  it.each([
    ['/tiles/8/136/91.png', 'a zoom below 9'],
    ['/tiles/19/0/0.png', 'a zoom above 18'],
    ['/tiles/9/512/0.png', 'a column past the world'],
    ['/tiles/9/0/-1.png', 'a negative row'],
    ['/tiles/nine/0/0.png', 'a zoom that is no number'],
    ['/tiles/16/35069/23443.jpg', 'another format'],
    ['/tiles/16/35069/23443.png?style=sepia', 'a style it does not draw'],
  ])('has no tile %s (%s)', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  describe('in the dark style', () => {
    const TOWN = framePoint(0.47, 0.1);

    /** The luminance-weighted mean of a tile's pixels, 0 (black) to 255 (white). */
    async function meanLightness(png: Buffer): Promise<number> {
      const { channels } = await sharp(png).removeAlpha().stats();
      // The three weights add up to 1, so the result stays on the 0 to 255 scale of the channels.
      return 0.2126 * channels[0].mean + 0.7152 * channels[1].mean + 0.0722 * channels[2].mean;
    }

    it('draws the same town dark: a tile of its own, dark ground, none of the light colours', async () => {
      const [light, dark] = await Promise.all([tile(15, TOWN), tile(15, TOWN, {}, '?style=dark')]);
      expect(dark.statusCode).toBe(200);
      expect(dark.headers['content-type']).toBe('image/png');
      // Different tags keep a client that holds the light tile from being told its copy also
      // serves for the dark one.
      expect(dark.headers.etag).not.toBe(light.headers.etag);
      expect(await meanLightness(light.rawPayload)).toBeGreaterThan(180);
      expect(await meanLightness(dark.rawPayload)).toBeLessThan(70);
      for (const colour of ['#a8d0e6', '#f4e6bd', '#f2efe9', '#fbe3a1']) expect(await pixelsOf(dark.rawPayload, colour), colour).toBe(0);
      // Asking for the light style by name is the light tile.
      expect((await tile(15, TOWN, {}, '?style=light')).headers.etag).toBe(light.headers.etag);
    });

    it('writes the same names, each light on a dark halo at 4.5:1 or better', () => {
      const stop = framePoint(0.47, 0.25);
      for (const [zoom, point] of [[13, MARINA], [15, MARINA], [18, ON_VIALE_DEL_SOLE], [17, stop]] as const) {
        const { x, y } = tileOf(point, zoom);
        const textsOf = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1]);
        const light = tileSvg(townMap(1), zoom, x, y, [], 'it', [stop]);
        const dark = tileSvg(townMap(1), zoom, x, y, [], 'it', [stop], 'dark');
        expect(textsOf(dark)).toEqual(textsOf(light));
        // Expects `fill` directly followed by `stroke`, both as six-digit lower-case hex. A label
        // written in another way would not match.
        const inks = [...dark.matchAll(/<text[^>]* fill="(#[0-9a-f]{6})" stroke="(#[0-9a-f]{6})"/g)];
        // Matches the number of colour pairs to the number of names, so a label the pattern misses
        // fails here instead of escaping the contrast check.
        expect(inks.length).toBe(textsOf(dark).length);
        // 4.5:1 is the WCAG AA minimum for normal-sized text.
        for (const [, fill, halo] of inks) expect(contrastRatio(fill, halo), `${fill} on ${halo}`).toBeGreaterThanOrEqual(4.5);
        // Streets and the bus stop are drawn as in the light tile, in other colours.
        expect(dark.match(/<path/g)?.length).toBe(light.match(/<path/g)?.length);
        // A tile without circles gives null from `match`, which counts as 0 on both sides.
        expect(dark.match(/<circle/g)?.length ?? 0).toBe(light.match(/<circle/g)?.length ?? 0);
      }
    });
  });
});
