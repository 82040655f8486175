// The search over every content of a generated town (the large one by default), in
// Node, as the guide publishes it: every category's feed from the stand-in portal
// through the real conversions and the stored copy's JSON round trip.
//
// Build: the index built the way the guide builds it, in slices of at most 8 ms
// handed back to the event loop; the whole time, the longest slice (the longest task
// a frame could wait for), and the heap the index holds once built.
//
// Keystrokes: texts typed a letter at a time, each prefix one search over every
// content, ranked by relevance then distance, beside the containment search it
// replaces (the old function is still the map's place search), over the same records.
// These are the search's own times; drawing the cards comes on top in the browser.
//
//   node --expose-gc --import tsx scripts/bench-search.ts [--dataset large|standard] [--rounds 5]
import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { createPortal, type Dataset } from '../servers/portal/server.ts';
import { categories } from '../src/contents/categories/index.ts';
import { buildCategoryRecord } from '../src/contents/localCategoriesData.ts';
import { byRelevanceThenDistance, createContentsIndex } from '../src/contents/search/contentsIndex.ts';
import type { CategoryRecord, ContentRecord } from '../src/contents/types.ts';
import { summary } from './benchSupport.ts';

const { values } = parseArgs({ options: { dataset: { type: 'string', default: 'large' }, rounds: { type: 'string', default: '5' } } });
const dataset = values.dataset as Dataset;
const rounds = Number(values.rounds);
const day = new Date();
const gc = (globalThis as { gc?: () => void }).gc;

async function town(): Promise<CategoryRecord[]> {
  const portal = createPortal({ dataset, seed: 1, now: () => day });
  try {
    const records: CategoryRecord[] = [];
    for (const registration of categories) {
      const feed = registration.contents;
      if (!feed) continue;
      const answer = await portal.inject({ method: 'GET', url: feed.url.replace(':language', 'en').replace(':changed', 'all') });
      if (answer.statusCode !== 200) continue;
      const stored = JSON.parse(JSON.stringify(feed.transformResponse(answer.body) ?? [])) as ContentRecord[];
      records.push(buildCategoryRecord(registration, { category: registration.key, language: 'en', info: null, infoDateTime: null, contents: stored, contentsDateTime: day }, day));
    }
    return records;
  } finally {
    await portal.close();
  }
}

const contentsOf = (record: CategoryRecord) => (Array.isArray(record.contents) ? record.contents : record.contents ? [record.contents] : []);
const fieldsOf = new Map(categories.map((registration) => [registration.key, registration.searchedFields ?? ['title', 'subtype']]));

/** The containment search the guide had: upper-cased texts of the searched fields. */
function containing(all: readonly ContentRecord[], text: string): ContentRecord[] {
  const upper = text.toUpperCase();
  const has = (value: unknown): boolean => (Array.isArray(value) ? value.some(has) : typeof value === 'string' && value.toUpperCase().includes(upper));
  return all.filter((content) => (fieldsOf.get(String(content['@category'])) ?? ['title', 'subtype']).some((field) => has(content[field])));
}

const records = await town();
const all = records.flatMap(contentsOf);
const distance = new Map(all.map((content, at) => [content, (at * 37) % 5000]));
const distanceOf = (content: ContentRecord) => distance.get(content) ?? Number.POSITIVE_INFINITY;

async function built() {
  let longest = 0;
  let sliceStart = performance.now();
  const index = createContentsIndex({
    searchedFields: (key) => fieldsOf.get(key) ?? [],
    idField: (key) => records.find((record) => record.key === key)?.id ?? 'nid',
    later: (work) => {
      longest = Math.max(longest, performance.now() - sliceStart);
      setTimeout(() => {
        sliceStart = performance.now();
        work();
      }, 0);
    },
  });
  const start = performance.now();
  index.replace(records);
  await index!.settled();
  longest = Math.max(longest, performance.now() - sliceStart);
  return { index, time: performance.now() - start, longest };
}

const builds: Array<{ time: number; longest: number }> = [];
let last: Awaited<ReturnType<typeof built>> | undefined;
for (let round = 0; round < rounds; round++) {
  // Only the last index is kept, for the heap and the keystrokes.
  last = undefined;
  gc?.();
  last = await built();
  builds.push({ time: last.time, longest: last.longest });
}
let index: ReturnType<typeof createContentsIndex> | undefined = last!.index;

const typed = ['caffe gabiano', 'hotel miramare', 'pizzeria', "l'ancora", 'spiaggia', 'museo', 'bagno delfino', 'gelateria'];
const prefixes = typed.flatMap((text) => Array.from({ length: text.length }, (_, at) => text.slice(0, at + 1)).filter((prefix) => prefix.trim() !== '' && !prefix.endsWith(' ')));
const timed = (work: () => void) => {
  const start = performance.now();
  work();
  return performance.now() - start;
};
const fuzzyTimes: number[] = [];
const oldTimes: number[] = [];
for (let round = 0; round < rounds; round++) {
  for (const prefix of prefixes) {
    fuzzyTimes.push(timed(() => byRelevanceThenDistance(index!.searchNow(prefix)!.hits, distanceOf)));
    oldTimes.push(timed(() => containing(all, prefix).sort((a, b) => distanceOf(a) - distanceOf(b))));
  }
}
const noMatch = Array.from({ length: rounds * 4 }, () => timed(() => index!.searchNow('qwzxkv gabbbbiamo')));

// One category's update: only its entries are indexed again.
const largest = [...records].sort((a, b) => contentsOf(b).length - contentsOf(a).length)[0];
const rebuild = timed(() => index!.replace(records, [largest.key]));
const rebuildStart = performance.now();
await index!.settled();

// The index's heap: the heap with it against the heap once it is dropped, with the
// records kept in both (the portal and the builds' garbage are gone by then).
last = undefined;
gc?.();
const heapWithIndex = process.memoryUsage().heapUsed;
index = undefined;
gc?.();
const heapWithout = process.memoryUsage().heapUsed;

console.log(`search over ${all.length} contents in ${records.length} categories (${dataset} town), load ${loadavg().map((value) => value.toFixed(2)).join(' ')}`);
console.log(`index build: ${summary(builds.map((entry) => entry.time))}; longest slice ${summary(builds.map((entry) => entry.longest), { max: true })}`);
console.log(`index heap: ${gc ? `${((heapWithIndex - heapWithout) / 1024 / 1024).toFixed(1)} MB (the heap without it: ${(heapWithout / 1024 / 1024).toFixed(1)} MB)` : 'run with --expose-gc'}`);
console.log(`per keystroke (${prefixes.length} prefixes x ${rounds}): index ${summary(fuzzyTimes, { max: true })}`);
console.log(`per keystroke, containment search: ${summary(oldTimes, { max: true })}`);
console.log(`no match with suggestions: ${summary(noMatch, { max: true })}`);
console.log(`update of ${largest.key} (${contentsOf(largest).length} contents): ${(rebuild + performance.now() - rebuildStart).toFixed(0)} ms, indexed again in slices`);
