// GET /tiles/:z/:x/:y.png[?style=dark]: the town's raster tiles, light or dark, cacheable by browsers for a day;
// GET /tiles/package.json: the town's tiles as one package to keep.

import type { FastifyInstance } from 'fastify';
import { isTile } from '../tiles/projection.ts';
import type { TilePackageSource } from '../tiles/tilePackage.ts';
import type { TileRenderer } from '../tiles/tileRenderer.ts';
import { tileStyles, type TileStyle } from '../tiles/tileSvg.ts';

const MAX_AGE_SECONDS = 86_400;

/**
 * The patterns only ensure short runs of digits; whether such a tile exists at that zoom is for
 * isTile to decide.
 */
const paramsSchema = {
  type: 'object',
  required: ['z', 'x', 'y'],
  additionalProperties: false,
  properties: {
    z: { type: 'string', pattern: '^[0-9]{1,2}$' },
    x: { type: 'string', pattern: '^[0-9]{1,6}$' },
    y: { type: 'string', pattern: '^[0-9]{1,6}$' },
  },
} as const;

const querySchema = {
  type: 'object',
  additionalProperties: false,
  properties: { style: { type: 'string', enum: tileStyles } },
} as const;

/** If-None-Match may list several tags, weak ones among them, or "*". */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  // A weak tag counts as a match once its W/ is cut off: W/"a", "b" matches both "a" and "b". The
  // tile's own tag is compared as it stands, so it must carry no W/ prefix and no comma.
  return header.split(',').map((tag) => tag.trim().replace(/^W\//, '')).some((tag) => tag === etag || tag === '*');
}

export function registerTileRoutes(app: FastifyInstance, renderer: TileRenderer, tilePackage: TilePackageSource): void {
  // What a phone downloads to keep the town's map; asked again before each download, so never cached.
  app.get('/tiles/package.json', async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    return tilePackage.get();
  });
  app.get<{ Params: { z: string; x: string; y: string }; Querystring: { style?: TileStyle } }>('/tiles/:z/:x/:y.png', { schema: { params: paramsSchema, querystring: querySchema }, attachValidation: true }, async (request, reply) => {
    const [zoom, x, y] = [Number(request.params.z), Number(request.params.x), Number(request.params.y)];
    if (request.validationError || !isTile(zoom, x, y)) return reply.code(404).send({ error: 'No such tile' });
    const tile = await renderer.render(zoom, x, y, request.query.style);
    reply.header('cache-control', `public, max-age=${MAX_AGE_SECONDS}`).header('etag', tile.etag);
    if (matchesEtag(request.headers['if-none-match'], tile.etag)) return reply.code(304).send();
    return reply.type('image/png').send(tile.png);
  });
}
