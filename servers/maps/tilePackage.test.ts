/*
 * Checks the description of the town's tiles that a client can read before fetching them, using a
 * server in test mode shared by the first two tests. The ranges it lists are expanded with
 * `tilesOf` and each tile is requested, so the stated count and size are compared with what is
 * really served. The version must hold still until the control endpoint changes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { framePoint } from '../shared/geography/frame.ts';
import { createMaps } from './server.ts';
import { getJson } from './testing.ts';
import { tilesOf, type TilePackage } from './tiles/tilePackage.ts';
import { worldPixel } from './tiles/projection.ts';

let app: FastifyInstance;

// Test mode is needed for the `/__control/` endpoint that the version test posts to.
beforeAll(() => {
  app = createMaps({ seed: 1, testMode: true });
});

afterAll(() => app.close());

const packageOf = async () => (await getJson<TilePackage>(app, '/tiles/package.json')).body;

describe('the tile package', () => {
  it('covers the town from zoom 12 to 17 (and its few overview tiles from 9), and its size is the bytes its tiles are served with', async () => {
    const answer = await getJson<TilePackage>(app, '/tiles/package.json');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    const pkg = answer.body;
    expect([pkg.minZoom, pkg.maxZoom]).toEqual([12, 17]);
    expect(pkg.ranges.map((range) => range.zoom)).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17]);
    // Both ends of the coast, the sea and the lagoon lie inside, at every zoom.
    for (const point of [framePoint(0, 0), framePoint(1, 0), framePoint(0, 1), framePoint(1, 1), framePoint(0.5, -0.05)]) {
      expect(point.lat).toBeGreaterThan(pkg.bounds.south);
      expect(point.lat).toBeLessThan(pkg.bounds.north);
      expect(point.lon).toBeGreaterThan(pkg.bounds.west);
      expect(point.lon).toBeLessThan(pkg.bounds.east);
      // Dividing world pixels by the 256 px tile size gives the column and row, which must fall
      // within the range of that zoom, ends included.
      for (const range of pkg.ranges) {
        const pixel = worldPixel(point, range.zoom);
        expect(Math.floor(pixel.x / 256)).toBeGreaterThanOrEqual(range.xMin);
        expect(Math.floor(pixel.x / 256)).toBeLessThanOrEqual(range.xMax);
        expect(Math.floor(pixel.y / 256)).toBeGreaterThanOrEqual(range.yMin);
        expect(Math.floor(pixel.y / 256)).toBeLessThanOrEqual(range.yMax);
      }
    }
    const tiles = [...tilesOf(pkg.ranges)];
    expect(pkg.tileCount).toBe(tiles.length);
    let served = 0;
    // Requests go out 64 at a time, so the whole set is not rendered and held in memory at once.
    for (let start = 0; start < tiles.length; start += 64) {
      const answers = await Promise.all(tiles.slice(start, start + 64).map(([z, x, y]) => app.inject({ method: 'GET', url: pkg.tiles.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)) })));
      for (const tile of answers) {
        expect(tile.statusCode).toBe(200);
        served += tile.rawPayload.length;
      }
    }
    // Compares the raw bodies as sent, so the stated size has to be exact and not an estimate.
    expect(pkg.bytes).toBe(served);
  }, 60_000);

  it('keeps its version until the tiles change, and the test control gives a new one', async () => {
    const first = await packageOf();
    expect(first.version).toMatch(/^[0-9a-f]{16}$/);
    // Asking twice with nothing changed in between must not produce a new version.
    expect((await packageOf()).version).toBe(first.version);
    const bumped = await app.inject({ method: 'POST', url: '/__control/tiles-version' });
    expect(bumped.statusCode).toBe(200);
    const second = await packageOf();
    expect(second.version).not.toBe(first.version);
    expect(JSON.parse(bumped.body)).toEqual({ version: second.version });
    // With the old version put back, the two packages must be equal: the control changes the
    // version and nothing else.
    expect({ ...second, version: first.version }).toEqual(first);
  });

  it('has no version control outside test mode', async () => {
    // Needs a server of its own, since the shared one has the control endpoints switched on.
    const plain = createMaps({ seed: 1 });
    try {
      expect((await plain.inject({ method: 'POST', url: '/__control/tiles-version' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
