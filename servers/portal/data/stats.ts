// Prints what each dataset of the demo town holds today and how long it takes to
// generate: tsx servers/portal/data/stats.ts [--seed N]

import { parseArgs } from 'node:util';
import { CONTENT_CATEGORIES } from '../../shared/town/catalogue.ts';
import { countTown } from './counts.ts';
import { localDay } from '../../shared/town/dates.ts';
import { DATASETS } from '../../shared/town/sizes.ts';
import { generateTown } from '../../shared/town/town.ts';

const { values } = parseArgs({ options: { seed: { type: 'string', default: '1' } } });
const seed = Number(values.seed);
const today = localDay(new Date());

for (const dataset of DATASETS) {
  const started = performance.now();
  const town = generateTown({ seed, dataset });
  const generated = performance.now();
  // Today's listings: events and news from their calendar, edits walked back day by day.
  for (const definition of CONTENT_CATEGORIES) town.listing(definition, today);
  const listed = performance.now();
  const counts = countTown(town, today);
  console.log(`\n${dataset} (seed ${seed})`);
  console.log(`  generation ${(generated - started).toFixed(0)} ms, today's listings ${(listed - generated).toFixed(0)} ms`);
  console.log(`  contents ${counts.totalContents}, products ${counts.products}, picture addresses ${counts.pictures}`);
  console.log(`  ${Object.entries(counts.contents).map(([key, count]) => `${key} ${count}`).join(', ')}`);
  console.log(`  info: ${Object.entries(counts.info).map(([key, count]) => `${key} ${count}`).join(', ')}`);
}
