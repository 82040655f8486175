// The real synchronisation in Node against the stand-in portal, with the
// in-memory device: what a phone does at its first and later starts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal } from '../../servers/portal/server.ts';
import { SUMMER_MORNING, addDays } from '../../servers/portal/testing.ts';
import { createConsoleLog } from '../common/consoleLog.ts';
import { createThrottledHttp } from '../common/throttledHttp.ts';
import { createPictureAddresses } from '../common/safeAddress.ts';
import { createThrottledImageCache } from '../common/throttledImageCache.ts';
import { createFetchHttpClient } from '../platform/http.fetch.ts';
import { createMemoryFileStore, type MemoryFileStore } from '../platform/files.memory.ts';
import { createMemoryImageCache } from '../platform/imageCache.memory.ts';
import { createMemoryNetwork } from '../platform/network.memory.ts';
import { createMemoryKeyValue } from '../platform/keyValue.memory.ts';
import type { KeyValueStore } from '../platform/types.ts';
import { lastPurge, runDailyPurge } from '../app/dailyPurge.ts';
import { createCategoryRegistry } from './categoryRegistry.ts';
import { createContentsRepository } from './contentsRepository.ts';
import { loadAllLocalCategoriesData } from './localCategoriesData.ts';
import { categories, registerAllCategories } from './categories/index.ts';
import { localDay, createCategoriesUpdater } from './updateCategories.ts';
import type { CategoryRecord, ContentRecord } from './types.ts';

interface KindStats {
  /**
   * Compared with both a lower and an upper bound below: the upper one alone would also pass for a
   * queue that sends its requests one by one.
   */
  maxInFlight: number;
}

interface PortalStats {
  feed: KindStats;
  picture: KindStats;
  log: Array<{ method: string; path: string; kind: string }>;
}

/**
 * Assigned in beforeAll, so control and startDevice, which read its url, work only from inside a
 * hook or a test.
 */
let portal: { url: string; close(): Promise<void> };

// The portal and the devices share one moment, so the day's changes and events are the same whatever day the tests run.
const today = SUMMER_MORNING;

/** A local moment as the portal's clock control reads it (no offset). */
function localIso(moment: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  // getMonth() counts from 0, hence the 1 added: July is 6 there and comes out as 07. Seconds are
  // written as 00 whatever the moment holds.
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}T${pad(moment.getHours())}:${pad(moment.getMinutes())}:00`;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  // The presence of a body picks the method: without one the request is a GET, as for "stats",
  // while even an empty object makes it a POST, as for "reset-stats".
  const response = await fetch(`${portal.url}/__control/${path}`, body === undefined ? {} : {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok, `control ${path}`).toBe(true);
  return response.json();
}

/**
 * The sinks print nothing, so the failures provoked below stay out of the test output. The updater
 * still needs the logger: it throws what log.error returns.
 */
const silent = createConsoleLog({ sink: { debug: () => {}, info: () => {}, error: () => {} } });

/** One device: its files survive between starts, everything else is made anew. */
async function startDevice(files: MemoryFileStore, now: () => Date = () => today, keyValue?: KeyValueStore) {
  // Fixed for every device, which is why the stored files below start with "en." and the feed
  // paths carry "en".
  const language = 'en';
  const registry = createCategoryRegistry();
  registerAllCategories(registry);
  const network = createMemoryNetwork(true);
  const feeds = createThrottledHttp({ http: createFetchHttpClient(), network });
  // Pictures are really downloaded, so the portal sees the picture queue's concurrency.
  const imageCache = createMemoryImageCache({ fetch: (url) => fetch(url).then(async (answer) => ({ ok: answer.ok, status: answer.status, size: (await answer.arrayBuffer()).byteLength })) });
  // The portal's origin is known only once it listens, so the allowed origins are built for each
  // device and not at module level.
  const pictures = createThrottledImageCache({ imageCache, network, pictures: createPictureAddresses({ origins: [portal.url] }) });
  feeds.start();
  pictures.start();
  const store = createContentsRepository({ files, log: silent });
  await store.start();
  const repository = await store.whenReady();
  // Without a key-value store lastPurge stays undefined, and a stored copy is then stale only when
  // its date is unreadable or later than the device's clock.
  const updater = createCategoriesUpdater({ registry, repository, feeds, pictures, log: silent, baseUrl: portal.url, language: () => language, now,
    lastPurge: keyValue && (() => lastPurge(keyValue)),
  });
  return { registry, repository, updater, imageCache };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from portal.url.
  portal = await startPortal({ dataset: 'small', seed: 7, latencyMs: 0, testMode: true, host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  // The optional call matters when startPortal itself failed: portal is then still undefined, and
  // the first error is not buried under a second one.
  await portal?.close();
});

// One portal serves all the tests, and some of them move its clock, slow it down or plant faults.
// Each test therefore begins from the same settings and an empty count.
beforeEach(async () => {
  await control('faults', { faults: [] });
  await control('latency', { ms: 0 });
  await control('now', { iso: localIso(today) });
  await control('reset-stats', {});
});

/**
 * Paths come in the order of the log. Pipelines run side by side, so a comparison of whole lists
 * has to sort them first.
 */
const feedPaths = (stats: PortalStats) => stats.log.filter((entry) => entry.kind === 'feed').map((entry) => entry.path);

// One pipeline per information feed and one per contents feed.
const withInfo = categories.filter((registration) => registration.info);
const withContents = categories.filter((registration) => registration.contents);

describe('synchronisation against the portal', () => {
  it('downloads every category at a first start within the queue limits, then asks only the day\'s changes', async () => {
    const files = createMemoryFileStore();
    const device = await startDevice(files);
    // A category with both an information feed and a contents feed is counted twice, because plan
    // gives it two pipelines.
    expect(device.updater.plan()).toHaveLength(withInfo.length + withContents.length);

    // Latency makes requests overlap, so the limits are really exercised.
    await control('latency', { ms: 25 });
    await device.updater.updateCategories();
    const first = (await control('stats')) as PortalStats;
    expect(first.feed.maxInFlight).toBeGreaterThan(1);
    expect(first.feed.maxInFlight).toBeLessThanOrEqual(6);
    expect(first.picture.maxInFlight).toBeGreaterThan(1);
    expect(first.picture.maxInFlight).toBeLessThanOrEqual(6);
    // With no stored copy, changedWindow gives "all" in place of a range of days.
    expect(feedPaths(first)).toContain('/getstructure/json/12/en/all');

    const infoFiles = await files.list('info');
    const contentsFiles = await files.list('contents');
    expect(infoFiles).toHaveLength(withInfo.length);
    expect(contentsFiles).toHaveLength(withContents.length);
    for (const name of [...infoFiles.map((file) => `info/${file}`), ...contentsFiles.map((file) => `contents/${file}`)]) {
      expect(name).toMatch(/^(info|contents)\/en\.[A-Za-z]+\.json$/);
      const text = (await files.readText(name))!;
      const stored = JSON.parse(text) as Record<string, unknown>;
      // The comparison covers the order of the keys too: the date comes first, then the payload.
      expect(Object.keys(stored)).toEqual(['dateTime', name.startsWith('info') ? 'info' : 'contents']);
      // Only text in exactly the form toISOString writes survives this round trip. A date with an
      // offset or without milliseconds would parse and still fail here.
      expect(new Date(stored.dateTime as string).toISOString()).toBe(stored.dateTime);
      // JSON escapes line breaks inside strings, so a raw one could only come from indented
      // output.
      expect(text).not.toMatch(/\n/);
    }

    await control('reset-stats', {});
    await control('latency', { ms: 0 });
    // Only the files are handed over, so whatever this start knows about the first one it has read
    // from the stored copy.
    const later = await startDevice(files);
    await later.updater.updateCategories();
    const asked = feedPaths((await control('stats')) as PortalStats).sort();
    const incremental = later.registry.all().filter((registration) => registration.contents?.incrementalUpdate);
    // Without this check two empty lists would agree below and prove nothing.
    expect(incremental.length).toBeGreaterThan(0);
    // Information and full pipelines return as soon as they find a fresh copy, so just the
    // incremental feeds are asked. Their copies are dated today and the clock has not moved, so
    // the window starts and ends on the same day.
    expect(asked).toEqual(
      incremental.map((registration) => registration.contents!.url.replace(':language', 'en').replace(':changed', `${localDay(today)}--${localDay(today)}`)).sort(),
    );
  });

  it('puts the records changed the next day at the head of the list, replacing their stored versions', async () => {
    const files = createMemoryFileStore();
    const device = await startDevice(files);
    await device.updater.updateCategories(['hotels']);
    const before = (await device.repository.getContents('hotels', 'en'))!.contents as ContentRecord[];

    const tomorrow = addDays(today, 1);
    // The portal's clock and the device's move together: the device ends its window on its own
    // day, and the portal has to have that day's changes.
    await control('now', { iso: localIso(tomorrow) });
    const later = await startDevice(files, () => tomorrow);
    await later.updater.updateCategories(['hotels']);
    const after = (await later.repository.getContents('hotels', 'en'))!.contents as ContentRecord[];

    const window = `${localDay(today)}--${localDay(tomorrow)}`;
    // The same window the device asks for, fetched directly, serves as the reference for the
    // merged list.
    const answer = (await (await fetch(`${portal.url}/getstructure/json/12/en/${window}`)).json()) as { Items: Array<{ node: ContentRecord }> };
    const changed = answer.Items.map((item) => item.node);
    expect(changed.length).toBeGreaterThan(0);
    const changedIds = changed.map((content) => content.nid);
    // The order mergeChanged makes: with a, b, c stored and c, d changed, the result is c, d, a,
    // b.
    expect(after.map((content) => content.nid)).toEqual([...changedIds, ...before.map((content) => content.nid).filter((nid) => !changedIds.includes(nid))]);
    // The ids alone would not tell a replaced record from its stored version; the titles compare
    // what the records hold.
    expect(after.slice(0, changed.length).map((content) => content.title)).toEqual(changed.map((content) => content.title));
  });

  it('fails with the hotels step text after four failed attempts while every other category is written', async () => {
    const files = createMemoryFileStore();
    const device = await startDevice(files);
    // Four is the first attempt plus the three retries. With three faults the last attempt would
    // succeed and the update would not fail.
    await control('faults', { faults: [{ pattern: '^/getstructure/json/12/', times: 4, kind: 'status', status: 503 }] });
    // The rejection is the logged text itself, not an Error, so it can be compared with toBe.
    // Promise.all rejects at the first failure without stopping the other pipelines.
    await expect(device.updater.updateCategories()).rejects.toBe(`downloadChangedContents - hotels - ${portal.url}/getstructure/json/12/en/all`);
    // The other pipelines run to their end in the background.
    await expect.poll(async () => (await files.list('contents')).length, { timeout: 10_000 }).toBe(withContents.length - 1);
    // The failed download throws before setContents is reached, so no empty or partial file is
    // left behind.
    expect(await files.exists('contents/en.hotels.json')).toBe(false);
    expect(await files.list('info')).toHaveLength(withInfo.length);
  });

  it('keeps a category whose feed fails at the daily purge until a later start downloads it whole', async () => {
    const files = createMemoryFileStore();
    // Shared by the three starts of this test, as the files are: it carries the moment of the last
    // purge from one to the next.
    const keyValue = createMemoryKeyValue();
    runDailyPurge({ keyValue, now: today });
    await (await startDevice(files, () => today, keyValue)).updater.updateCategories();
    const failing = { eatAndDrink: '^/getstructure/json/4/', beaches: '^/getcontent/spiaggia/' };
    // The raw text is kept, date included, so that even a rewrite with the same records would show
    // up at the end.
    const before = new Map(await Promise.all(Object.keys(failing).map(async (key) => [key, await files.readText(`contents/en.${key}.json`)] as const)));

    const tomorrow = addDays(today, 1);
    await control('now', { iso: localIso(tomorrow) });
    expect(runDailyPurge({ keyValue, now: tomorrow })).toBe(true);
    await control('faults', {
      faults: [
        { pattern: failing.eatAndDrink, times: 4, kind: 'status', status: 500 },
        { pattern: failing.beaches, times: 4, kind: 'drop' },
      ],
    });
    const later = await startDevice(files, () => tomorrow, keyValue);
    // Both categories fail and either may be first, so the pattern accepts both keys and the step
    // texts of both kinds of pipeline.
    await expect(later.updater.updateCategories()).rejects.toMatch(/^download(Changed)?Contents - (eatAndDrink|beaches) - /);
    // Every failing attempt has been answered.
    await expect.poll(async () => ((await control('faults')) as { faults: Array<{ times: number }> }).faults.every((fault) => fault.times === 0)).toBe(true);
    // The others run to their end in the background: each is replaced by the whole feed of the day, not merged.
    const hotelsOfTheDay = (await (await fetch(`${portal.url}/getstructure/json/12/en/all`)).json()) as { Items: Array<{ node: ContentRecord }> };
    await expect
      .poll(async () => ((await later.repository.getContents('hotels', 'en'))?.contents as ContentRecord[]).map((content) => content.nid), { timeout: 10_000 })
      .toEqual(hotelsOfTheDay.Items.map((item) => item.node.nid));
    for (const [key, text] of before) expect(await files.readText(`contents/en.${key}.json`), key).toBe(text);

    // The next start of that day asks the failed categories whole again, and the others only for the day's changes.
    await control('reset-stats', {});
    // The faults need no clearing, as their counts have run down to 0. The clock still stands at
    // the moment given to the purge, and isFresh accepts a copy stored at that very moment.
    const next = await startDevice(files, () => tomorrow, keyValue);
    await next.updater.updateCategories();
    const asked = feedPaths((await control('stats')) as PortalStats);
    expect(asked).toContain('/getstructure/json/4/en/all');
    expect(asked).toContain('/getcontent/spiaggia/json/en');
    expect(asked).toContain(`/getstructure/json/12/en/${localDay(tomorrow)}--${localDay(tomorrow)}`);
    // A full feed whose copy was replaced after the purge is fresh, so its pipeline ends before
    // any download.
    expect(asked).not.toContain('/getcontent/porti/json/en');
    for (const key of Object.keys(failing)) {
      // The stored date is the device's clock when the successful attempt was queued, hence
      // exactly tomorrow.
      expect((await next.repository.getContents(key, 'en'))!.dateTime, key).toEqual(tomorrow);
    }
  });

  it('yields every category record from the synchronised copy', async () => {
    const files = createMemoryFileStore();
    const device = await startDevice(files);
    await device.updater.updateCategories();
    const records: CategoryRecord[] = await loadAllLocalCategoriesData({ registry: device.registry, repository: device.repository, log: silent, now: () => today }, 'en');
    expect(records.map((record) => record.key)).toEqual(device.registry.all().map((registration) => registration.key));
    expect(records).toHaveLength(categories.length);

    // setHours changes the date it is called on, so it works on a copy; otherwise the moment
    // shared by all the tests would move to midnight.
    const midnight = new Date(new Date(today).setHours(0, 0, 0, 0));
    const dated = categories.filter((registration) => registration.date);
    expect(dated.length).toBeGreaterThan(0);
    for (const { key } of dated) {
      const contents = records.find((record) => record.key === key)!.contents as ContentRecord[];
      expect(contents.length).toBeGreaterThan(0);
      // The limit is the start of the day, not the present moment: an event that ended earlier
      // this morning may still be listed.
      for (const content of contents) expect((content.timestampTo as Date).getTime()).toBeGreaterThanOrEqual(midnight.getTime());
    }
    for (const record of records.filter((item) => item.filterable && Array.isArray(item.contents))) {
      const values = record.filterOptions!.map((option) => option.value.toLowerCase());
      // sort works in place, so it is given a copy. Sorting values itself would compare the array
      // with itself and always pass.
      expect(values).toEqual([...values].sort());
      // Uniqueness is judged on the values as written, while the order above ignores case: "Bar"
      // and "bar" would count as two options.
      expect(new Set(record.filterOptions!.map((option) => option.value)).size).toBe(values.length);
    }
    const media = records.find((record) => record.key === 'media')!;
    // A contents feed may give a single record instead of a list, and it has to come through the
    // store without being wrapped in an array.
    expect(Array.isArray(media.contents)).toBe(false);
    expect(media.contents).toMatchObject({ nid: expect.any(String) });
    for (const { key } of categories.filter((registration) => !registration.contents)) {
      expect(records.find((record) => record.key === key)!.contents, key).toBeUndefined();
    }
  });
});
