// Benchmark: map tiles from the maps stand-in over loopback HTTP, around the
// town centre at every zoom from 12 to 18: a 6 x 6 block rendered cold, then the
// same block again from the cache. Prints the median and p90 per tile.
//   npx tsx scripts/bench-tiles.ts

import { startMaps } from '../servers/maps/server.ts';
import { worldPixel } from '../servers/maps/tiles/projection.ts';

const CENTRE = { lat: 45.5095, lon: 12.6402 };
const BLOCK = 6;

function quantile(values: number[], q: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function timed(url: string): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  const answer = await fetch(url);
  const body = await answer.arrayBuffer();
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
  return { ms: performance.now() - start, bytes: body.byteLength };
}

async function main(): Promise<void> {
  const maps = await startMaps({ seed: 1 });
  try {
    // One tile first, so start-up costs (font loading, code warm-up) stay out of the figures.
    await timed(`${maps.url}/tiles/9/274/182.png`);
    console.log('zoom  cold median  cold p90  cached median  cached p90  mean size');
    for (let zoom = 12; zoom <= 18; zoom += 1) {
      const centre = worldPixel(CENTRE, zoom);
      const urls: string[] = [];
      for (let dx = 0; dx < BLOCK; dx += 1) {
        for (let dy = 0; dy < BLOCK; dy += 1) {
          urls.push(`${maps.url}/tiles/${zoom}/${Math.floor(centre.x / 256) - BLOCK / 2 + dx}/${Math.floor(centre.y / 256) - BLOCK / 2 + dy}.png`);
        }
      }
      const cold: number[] = [];
      let bytes = 0;
      for (const url of urls) {
        const result = await timed(url);
        cold.push(result.ms);
        bytes += result.bytes;
      }
      const cached: number[] = [];
      for (const url of urls) cached.push((await timed(url)).ms);
      const format = (value: number) => `${value.toFixed(2)} ms`.padStart(10);
      console.log(`${String(zoom).padStart(4)}  ${format(quantile(cold, 0.5))}  ${format(quantile(cold, 0.9))}  ${format(quantile(cached, 0.5)).padStart(13)}  ${format(quantile(cached, 0.9))}  ${(bytes / urls.length / 1024).toFixed(1).padStart(6)} kB`);
    }
  } finally {
    await maps.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
