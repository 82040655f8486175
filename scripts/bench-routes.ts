// Benchmark: directions from the maps stand-in for 200 random pairs of points of
// the town, by car, on foot and by bus (at 10:00, at 21:30 and at 23:40, when the
// answer is the next morning's departure), timed in process (the routing alone) and
// over loopback HTTP (the whole answer). Prints the median and p90 per request, and
// the machine's load.
//   npx tsx scripts/bench-routes.ts

import { loadavg } from 'node:os';
import { busNetwork } from '../servers/shared/geography/busLines.ts';
import { framePoint, type LatLon } from '../servers/shared/geography/frame.ts';
import { Random } from '../servers/shared/random.ts';
import { streetGraph } from '../servers/shared/geography/streetGraph.ts';
import { townMap } from '../servers/shared/geography/townMap.ts';
import { startMaps } from '../servers/maps/server.ts';
import { roadRoutes } from '../servers/maps/routing/roadRoutes.ts';
import { transitAnswer, transitRoutes } from '../servers/maps/routing/transitRoutes.ts';

const PAIRS = 200;
/**
 * Seeds both the town built in process and the maps server started later, so the two rounds must
 * share it for their figures to be comparable.
 */
const SEED = 1;

/**
 * Picks a measured value by rank, without interpolating: for 200 times, q 0.5 reads index 100 and
 * q 0.9 index 180 of the sorted copy. The cap only matters when q reaches 1, where the index would
 * be one past the end. The list must not be empty.
 */
function quantile(values: number[], q: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const format = (values: number[]) => `median ${quantile(values, 0.5).toFixed(2)} ms  p90 ${quantile(values, 0.9).toFixed(2)} ms  max ${Math.max(...values).toFixed(2)} ms`;

async function main(): Promise<void> {
  const random = Random.of(7, 'bench-routes');
  const point = (): LatLon => framePoint(0.03 + random.next() * 0.9, 0.05 + random.next() * 0.8);
  // Drawn once, before any timing, so each case and both rounds run over the same trips.
  const pairs = Array.from({ length: PAIRS }, () => [point(), point()] as const);
  const start = performance.now();
  const graph = streetGraph(townMap(SEED).streets);
  const network = busNetwork(graph);
  console.log(`load average ${loadavg().map((load) => load.toFixed(2)).join(' ')}`);
  console.log(`graph: ${graph.nodes.length} nodes, ${graph.edges.length} edges, ${network.stops.length} stops, built in ${(performance.now() - start).toFixed(1)} ms`);
  // Date.parse gives milliseconds and the departure times are passed in seconds, hence the
  // division: 10:00 at +02:00 becomes 1783670400. The written offset keeps the result independent
  // of the machine's time zone.
  const morning = Date.parse('2026-07-10T10:00:00+02:00') / 1000;
  const evening = Date.parse('2026-07-10T21:30:00+02:00') / 1000;
  const night = Date.parse('2026-07-10T23:40:00+02:00') / 1000;
  // Each case holds a label, the direct call and the query for the same request over HTTP. The
  // mode and departure time stand in both, so change them together.
  const cases: Array<[string, (from: LatLon, to: LatLon) => unknown[], string]> = [
    ['driving', (from, to) => roadRoutes(graph, from, to, 'driving', true, 'en'), 'mode=driving'],
    ['walking', (from, to) => roadRoutes(graph, from, to, 'walking', true, 'en'), 'mode=walking'],
    ['transit 10:00', (from, to) => transitRoutes(graph, network, from, to, morning, 3, 'en'), `mode=transit&departure_time=${morning}`],
    ['transit 21:30', (from, to) => transitRoutes(graph, network, from, to, evening, 3, 'en'), `mode=transit&departure_time=${evening}`],
    ['transit 23:40', (from, to) => transitAnswer(graph, network, from, to, night, 3, 'en').routes, `mode=transit&departure_time=${night}`],
  ];
  // A warm-up round, so compilation stays out of the figures.
  for (const [, run] of cases) for (const [from, to] of pairs.slice(0, 20)) run(from, to);
  console.log('in process, 3 routes asked for');
  for (const [name, run] of cases) {
    const times: number[] = [];
    // Counts the pairs that got at least one route; a pair without any is still timed.
    let found = 0;
    for (const [from, to] of pairs) {
      const begin = performance.now();
      if (run(from, to).length > 0) found += 1;
      times.push(performance.now() - begin);
    }
    console.log(`  ${name.padEnd(14)} ${format(times)}  (${found}/${PAIRS} answered)`);
  }
  const maps = await startMaps({ seed: SEED });
  try {
    console.log('over loopback HTTP');
    for (const [name, , parameters] of cases) {
      const times: number[] = [];
      for (const [from, to] of pairs) {
        const url = `${maps.url}/directions/json?origin=${from.lat},${from.lon}&destination=${to.lat},${to.lon}&${parameters}&alternatives=true&language=en`;
        const begin = performance.now();
        // Requests go out one after another, so no time includes waiting behind another pair.
        const answer = await fetch(url);
        // fetch resolves once the headers are in; reading and parsing the body before the clock
        // stops makes the time cover the whole answer.
        await answer.json();
        times.push(performance.now() - begin);
      }
      console.log(`  ${name.padEnd(14)} ${format(times)}`);
    }
  } finally {
    await maps.close();
  }
}

await main();
