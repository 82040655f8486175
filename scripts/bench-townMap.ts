// Benchmark: keeping the standard town's map (seed 1) as the guide does it, its tile
// package downloaded by the town map store, eight tiles at a time over loopback HTTP
// into a store in memory; beside it the anchor, the same tiles fetched by a bare loop of
// eight fetches that keeps nothing. Both run alternately on a fresh stand-in whose
// package has been measured (so both meet the same warm renderer). Prints the size, the
// times and their ratio, with the machine's load.
//   npx tsx scripts/bench-townMap.ts [--runs 3]

import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { startMaps } from '../servers/maps/server.ts';
import { createFetchHttpClient } from '../src/platform/http.fetch.ts';
import { createMemoryKeyValue } from '../src/platform/keyValue.memory.ts';
import { createMemoryNetwork } from '../src/platform/network.memory.ts';
import { createTileFetch } from '../src/platform/tileFetch.ts';
import { createMemoryTileStore } from '../src/platform/tileStore.memory.ts';
import { packageTiles, readPackage } from '../src/maps/townMapPackage.ts';
import { createTownMapStore, TILES_IN_FLIGHT } from '../src/maps/townMapStore.ts';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
const runs = Number(values.runs);
const median = (numbers: number[]) => numbers.slice().sort((a, b) => a - b)[Math.floor(numbers.length / 2)];

async function main(): Promise<void> {
  console.log(`load at start ${loadavg().map((value) => value.toFixed(2)).join(' ')}`);
  const maps = await startMaps({ seed: 1 });
  try {
    const tilesUrl = `${maps.url}/tiles/{z}/{x}/{y}.png`;
    const measuring = performance.now();
    const pkg = readPackage(await (await fetch(`${maps.url}/tiles/package.json`)).json());
    if (!pkg) throw new Error('no package');
    console.log(`package: ${pkg.tileCount} tiles, ${pkg.bytes} bytes (${(pkg.bytes / 1_000_000).toFixed(1)} MB), version ${pkg.version}; first answer after ${((performance.now() - measuring) / 1000).toFixed(1)} s`);
    const again = performance.now();
    await fetch(`${maps.url}/tiles/package.json`);
    console.log(`package asked again: ${(performance.now() - again).toFixed(1)} ms`);

    const guide: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const tiles = createMemoryTileStore();
      const store = createTownMapStore({ http: createFetchHttpClient(), fetchTile: createTileFetch(), tiles, keyValue: createMemoryKeyValue(), network: createMemoryNetwork(true), tilesUrl });
      let start = performance.now();
      await store.keep();
      guide.push(performance.now() - start);
      if (tiles.bytes() !== pkg.bytes) throw new Error(`kept ${tiles.bytes()} bytes of ${pkg.bytes}`);

      const urls = packageTiles(pkg, tilesUrl).map((tile) => tile.url);
      let next = 0;
      start = performance.now();
      await Promise.all(Array.from({ length: TILES_IN_FLIGHT }, async () => {
        while (next < urls.length) {
          const url = urls[next];
          next += 1;
          await (await fetch(url)).arrayBuffer();
        }
      }));
      bare.push(performance.now() - start);
      console.log(`run ${run + 1}: guide ${(guide[run] / 1000).toFixed(2)} s, bare loop ${(bare[run] / 1000).toFixed(2)} s`);
    }
    console.log(`median: guide ${(median(guide) / 1000).toFixed(2)} s, bare loop ${(median(bare) / 1000).toFixed(2)} s, ratio ${(median(guide) / median(bare)).toFixed(2)}`);
  } finally {
    await maps.close();
  }
  console.log(`load at end ${loadavg().map((value) => value.toFixed(2)).join(' ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
