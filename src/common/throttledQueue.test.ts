/*
 * Checks the queueing rules shared by feed requests and picture downloads, then what each of the
 * two adds. A harness hides the difference between them: a case submits addresses, reads which
 * were handed to the platform, and settles them by address in the order it chooses. Calls stay
 * pending until settled, so the number in flight is exact at each step. Starting a job is
 * synchronous, while freeing its slot takes promise callbacks; that is why cases flush promises
 * after settling but not after submitting. The later groups cover the sharing of identical
 * requests and the split between downloading and storing a picture.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '../platform/types';
import { createThrottledHttp } from './throttledHttp';
import { createPictureAddresses } from './safeAddress';
import { createThrottledImageCache } from './throttledImageCache';
import { createControlledOperation, createFakeNetwork, flushPromises, type FakeNetwork } from './testing';

/**
 * The shared cases submit bare names such as u0, which must pass this allow-list unchanged, or the
 * image harness would issue nothing.
 */
const pictures = createPictureAddresses({ origins: ['http://127.0.0.1'] });

// Both queues must keep the same discipline; each case runs against both.
interface Harness {
  network: FakeNetwork;
  start(): void;
  /**
   * Settles as the queue's own promise does; callers must handle a rejection when the case makes
   * the address fail.
   */
  submit(url: string): Promise<unknown>;
  /** Addresses handed to the platform so far, in order. */
  issued(): string[];
  inFlight(): number;
  maxInFlight(): number;
  /**
   * Settles a call that is running now; an address still waiting or already settled makes it
   * throw.
   */
  succeed(url: string): void;
  fail(url: string): void;
}

function httpHarness(online: boolean): Harness {
  const network = createFakeNetwork(online);
  const op = createControlledOperation<string, HttpResponse>();
  const http = {
    get: <T>(url: string) => op.run(url) as Promise<HttpResponse<T>>,
    post: () => Promise.reject(new Error('not used')),
  };
  const queue = createThrottledHttp({ http, network });
  // Searching the pending calls alone makes a case fail loudly when it settles an address the
  // queue has not started. With duplicates the oldest pending one is taken.
  const find = (url: string) => {
    const call = op.pending().find((c) => c.argument === url);
    if (!call) throw new Error(`${url} is not running`);
    return call;
  };
  return {
    network,
    start: queue.start,
    submit: (url) => queue.get(url),
    issued: () => op.calls.map((c) => c.argument),
    inFlight: () => op.pending().length,
    maxInFlight: op.maxPending,
    succeed: (url) => find(url).resolve({ status: 200, data: url, headers: {} }),
    fail: (url) => find(url).reject({ status: 500, data: url }),
  };
}

type StorePicture = () => Promise<void>;
/**
 * A download answers with a function that stores the picture; this one completes at once, so in
 * the shared cases storing adds no wait of its own.
 */
const stored: StorePicture = async () => undefined;

function imageHarness(online: boolean): Harness {
  const network = createFakeNetwork(online);
  const op = createControlledOperation<string, StorePicture>();
  const imageCache = { download: op.run };
  const queue = createThrottledImageCache({ imageCache, network, pictures });
  const find = (url: string) => {
    const call = op.pending().find((c) => c.argument === url);
    if (!call) throw new Error(`${url} is not running`);
    return call;
  };
  return {
    network,
    start: queue.start,
    submit: (url) => queue.cache(url),
    issued: () => op.calls.map((c) => c.argument),
    inFlight: () => op.pending().length,
    maxInFlight: op.maxPending,
    // Resolving the download frees the slot; the queue's caller hears of it after the storing
    // function has completed as well.
    succeed: (url) => find(url).resolve(stored),
    fail: (url) => find(url).reject(new Error('disk full')),
  };
}

/**
 * Builds numbered addresses: urls(3) gives u0, u1 and u2.
 */
const urls = (count: number, prefix = 'u') => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

// Each case below runs once for each factory, so a change to the common queue has to satisfy both
// users of it.
describe.each([
  ['throttledHttp', httpHarness],
  ['throttledImageCache', imageHarness],
])('%s queue discipline', (_name, makeHarness) => {
  function startedHarness(online = true) {
    const harness = makeHarness(online);
    harness.start();
    return harness;
  }

  it('runs six at once and starts the rest one by one, in queue order', async () => {
    const h = startedHarness();
    const all = urls(10);
    // The catch is attached at submission, so a rejection could not surface as an unhandled one
    // before the results are awaited.
    const results = all.map((url) => h.submit(url).catch(() => undefined));

    // No flush is needed: push tries to start a job inside the promise constructor, which runs
    // synchronously.
    expect(h.issued()).toEqual(all.slice(0, 6));

    // Answers in a scrambled order: each frees one slot for the next waiting.
    for (const [answered, expectedIssued] of [['u3', 7], ['u0', 8], ['u5', 9], ['u1', 10]] as const) {
      h.succeed(answered);
      // The slot is given back in a promise callback. After u3 is answered, running drops from 6
      // to 5, u6 starts, and seven are issued with six in flight again.
      await flushPromises();
      expect(h.issued()).toEqual(all.slice(0, expectedIssued));
      expect(h.inFlight()).toBe(6);
    }
    for (const url of ['u2', 'u4', 'u6', 'u7', 'u8', 'u9']) h.succeed(url);
    await Promise.all(results);
    expect(h.maxInFlight()).toBe(6);
    expect(h.inFlight()).toBe(0);
  });

  it('never runs more than six under a long burst with failures', async () => {
    const h = startedHarness();
    const all = urls(40);
    const results = all.map((url) => h.submit(url).then(() => 'ok', () => 'failed'));
    let index = 0;
    // Settles the jobs in the order they were issued; the loop ends when nothing is running, which
    // must also mean that nothing was left waiting.
    while (h.inFlight() > 0) {
      const next = h.issued()[index];
      // Indexes 0, 3, 6 up to 39 fail, which is the 14 failures counted below. A failure has to
      // free its slot just as a success does, or the burst would stall.
      if (index % 3 === 0) h.fail(next);
      else h.succeed(next);
      index += 1;
      // Lets the replacement start before the next turn; otherwise the seventh turn would look up
      // an address not yet issued.
      await flushPromises();
    }
    expect(h.issued()).toEqual(all);
    expect(h.maxInFlight()).toBe(6);
    const outcomes = await Promise.all(results);
    expect(outcomes.filter((o) => o === 'failed')).toHaveLength(14);
  });

  it('starts nothing while offline and up to six when the network comes back', async () => {
    const h = startedHarness(false);
    const all = urls(8);
    all.forEach((url) => void h.submit(url).catch(() => undefined));
    expect(h.issued()).toEqual([]);

    // The listeners are called synchronously, so the first six have started when this returns.
    h.network.setOnline(true);
    expect(h.issued()).toEqual(all.slice(0, 6));
    h.succeed('u0');
    await flushPromises();
    expect(h.issued()).toEqual(all.slice(0, 7));
  });

  // Filling the slots must stop at the end of the queue as well as at the limit: with two jobs the
  // third attempt finds nothing waiting.
  it('with two waiting and none running, the network coming back starts exactly two', () => {
    const h = startedHarness(false);
    void h.submit('a');
    void h.submit('b');
    h.network.setOnline(true);
    expect(h.issued()).toEqual(['a', 'b']);
    expect(h.inFlight()).toBe(2);
  });

  it('lets running work finish when the device goes offline but starts no more until online', async () => {
    const h = startedHarness();
    const all = urls(9);
    const results = all.map((url) => h.submit(url).then(() => 'ok'));
    // Six are running and three waiting at this point. Going offline changes what may start, not
    // what already runs.
    h.network.setOnline(false);

    h.succeed('u0');
    h.succeed('u1');
    await expect(results[0]).resolves.toBe('ok');
    await flushPromises();
    expect(h.issued()).toEqual(all.slice(0, 6));

    // Two slots came free while offline, so four jobs run and two more may start: u6 and u7 go, u8
    // keeps waiting.
    h.network.setOnline(true);
    expect(h.issued()).toEqual(all.slice(0, 8));
    expect(h.inFlight()).toBe(6);
  });

  it('holds everything queued before start, whatever the network says, and sends it at start', () => {
    const h = makeHarness(true);
    urls(8).forEach((url) => void h.submit(url));
    // The fake tells its listeners of real changes only, so it has to go offline first for the
    // return to count. The queue subscribes in start, so neither change reaches it here.
    h.network.setOnline(false);
    h.network.setOnline(true);
    expect(h.issued()).toEqual([]);

    h.start();
    expect(h.issued()).toEqual(urls(6));
  });

  // With no change event before start, the queue can learn of the offline state only by asking the
  // network once when it starts.
  it('reads the network state at start: offline at start holds the queue', () => {
    const h = makeHarness(false);
    void h.submit('a');
    h.start();
    expect(h.issued()).toEqual([]);
    h.network.setOnline(true);
    expect(h.issued()).toEqual(['a']);
  });

  it.each(['succeed', 'fail'] as const)(
    'frees the slot before the caller hears of the result (%s)',
    async (outcome) => {
      const h = startedHarness();
      const all = urls(7);
      // Keeps a copy of the issued list taken at the moment the caller hears its answer, which is
      // what shows the order of the two events.
      const issuedWhenHeard: string[][] = [];
      const first = h.submit('u0');
      all.slice(1).forEach((url) => void h.submit(url).catch(() => undefined));
      // A caller that queues again on hearing its answer goes behind those already waiting.
      const heard = first.then(
        () => {
          issuedWhenHeard.push(h.issued());
          // At this moment u1 to u6 fill the six slots, so the new job has to wait.
          void h.submit('again');
        },
        () => {
          issuedWhenHeard.push(h.issued());
          void h.submit('again').catch(() => undefined);
        },
      );

      h[outcome]('u0');
      await heard;
      // One snapshot, already holding u6: the seventh job started before the first caller was
      // told.
      expect(issuedWhenHeard).toEqual([all]);
      // Frees the slot that the resubmitted job is waiting for.
      h.succeed('u1');
      await flushPromises();
      expect(h.issued()).toEqual([...all, 'again']);
    },
  );

  it('fails only the request that failed and goes on with the next', async () => {
    const h = startedHarness();
    const a = h.submit('a');
    const b = h.submit('b');
    h.fail('a');
    // Goes out at once although the failure of a has not been processed yet: with a and b still
    // counted, two of the six slots are taken. That is why c can be settled without a flush.
    const c = h.submit('c');
    h.succeed('b');
    h.succeed('c');
    const outcomes = await Promise.allSettled([a, b, c]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(h.inFlight()).toBe(0);
  });

  it('ignores repeated start calls (one subscription to the network)', () => {
    const h = makeHarness(true);
    h.start();
    h.start();
    // A second subscription would add another listener to the fake's set and show as 2.
    expect(h.network.listenerCount()).toBe(1);
  });
});

describe('throttledHttp', () => {
  it('hands the address and the caller options to the HTTP client unchanged', async () => {
    const network = createFakeNetwork(true);
    const seen: [string, HttpOptions<unknown> | undefined][] = [];
    const http = {
      get: async <T>(url: string, options?: HttpOptions<T>) => {
        seen.push([url, options as HttpOptions<unknown>]);
        // Applies the caller's conversion to a fixed body, so the response can only hold the
        // parsed value if the options arrived with their function.
        const data = (options?.transformResponse?.('{"n":1}') ?? 'raw') as T;
        return { status: 200, data, headers: {} };
      },
      post: () => Promise.reject(new Error('not used')),
    };
    const queue = createThrottledHttp({ http, network });
    queue.start();
    const transformResponse = (body: string) => ({ parsed: JSON.parse(body) as unknown });
    const options = { transformResponse, headers: { Accept: 'application/json' } };

    const response = await queue.get('http://127.0.0.1:8101/feed/en', options);

    expect(seen).toEqual([['http://127.0.0.1:8101/feed/en', options]]);
    expect(response.data).toEqual({ parsed: { n: 1 } });
  });

  it('fails with the HTTP failure exactly as the client gave it', async () => {
    const network = createFakeNetwork(true);
    const failure = { status: 404, data: { message: 'no such feed' } };
    const http = { get: () => Promise.reject(failure), post: () => Promise.reject(failure) };
    const queue = createThrottledHttp({ http, network });
    queue.start();
    // Compares by identity: the failure object must come through without being wrapped or copied.
    await expect(queue.get('http://127.0.0.1/x')).rejects.toBe(failure);
    expect(queue.runningCount()).toBe(0);
  });

  it('turns a client that throws at once into a failed request and a free slot', async () => {
    const network = createFakeNetwork(true);
    let calls = 0;
    const http = {
      // Deliberately not async, so the first call throws inside the queue's start step instead of
      // returning a rejected promise.
      get: <T>() => {
        calls += 1;
        if (calls === 1) throw new Error('bad address');
        return Promise.resolve({ status: 200, data: 'ok' as T, headers: {} });
      },
      post: () => Promise.reject(new Error('not used')),
    };
    const queue = createThrottledHttp({ http, network });
    queue.start();
    await expect(queue.get('bad')).rejects.toThrow('bad address');
    await expect(queue.get('good')).resolves.toMatchObject({ data: 'ok' });
    // The slot is counted before the client is called, so a throw that skipped the normal ending
    // would leave the count at 1 for good.
    expect(queue.runningCount()).toBe(0);
  });
});

describe('throttledHttp: identical requests in flight', () => {
  const feed = 'http://127.0.0.1:8101/getstructuredetail/json/en/1205';

  function setUp(online = true) {
    const network = createFakeNetwork(online);
    // Records the address together with its options, so a case can tell whose options were sent.
    const op = createControlledOperation<{ url: string; options?: HttpOptions<unknown> }, HttpResponse>();
    const http = {
      get: <T>(url: string, options?: HttpOptions<T>) => op.run({ url, options: options as HttpOptions<unknown> }) as Promise<HttpResponse<T>>,
      post: () => Promise.reject(new Error('not used')),
    };
    const queue = createThrottledHttp({ http, network });
    queue.start();
    return { network, op, queue, issued: () => op.calls.map((call) => call.argument.url) };
  }

  it('makes two identical gets one request, and both callers get its answer', async () => {
    const { op, queue, issued } = setUp();
    const first = queue.get(feed);
    const second = queue.get(feed);
    expect(issued()).toEqual([feed]);
    // The second get takes neither a slot nor a place in the queue, as it joins the promise of the
    // first.
    expect(queue.runningCount() + queue.waitingCount()).toBe(1);
    const response = { status: 200, data: { Items: [] }, headers: {} };
    op.calls[0].resolve(response);
    const [a, b] = await Promise.all([first, second]);
    // Both callers hold the same object, so a change made by one would be seen by the other.
    expect(a).toBe(response);
    expect(b).toBe(response);
  });

  it('hands one failure to both callers', async () => {
    const { op, queue, issued } = setUp();
    const failure = { status: 503, data: 'busy' };
    const outcomes = Promise.allSettled([queue.get(feed), queue.get(feed)]);
    expect(issued()).toEqual([feed]);
    op.calls[0].reject(failure);
    expect(await outcomes).toEqual([{ status: 'rejected', reason: failure }, { status: 'rejected', reason: failure }]);
  });

  it('joins a request still waiting for the network, and sends it once when the device is back online', async () => {
    const { network, op, queue, issued } = setUp(false);
    const both = Promise.all([queue.get(feed), queue.get(feed)]);
    // Joining works before anything is sent: two gets, one waiting job.
    expect(queue.waitingCount()).toBe(1);
    network.setOnline(true);
    expect(issued()).toEqual([feed]);
    op.calls[0].resolve({ status: 200, data: 'ok', headers: {} });
    expect((await both).map((response) => response.data)).toEqual(['ok', 'ok']);
  });

  it.each(['succeed', 'fail'] as const)('makes a new request for a get after the first has settled (%s)', async (outcome) => {
    const { op, queue, issued } = setUp();
    const first = queue.get(feed);
    if (outcome === 'succeed') op.calls[0].resolve({ status: 200, data: 'first', headers: {} });
    else op.calls[0].reject({ status: 500, data: 'down' });
    // By the time a caller hears of the outcome, the entry for this request has been removed, so
    // the next get cannot join a settled one.
    await first.catch(() => undefined);
    const again = queue.get(feed);
    expect(issued()).toEqual([feed, feed]);
    op.calls[1].resolve({ status: 200, data: 'second', headers: {} });
    expect((await again).data).toBe('second');
  });

  it('lets a caller that tries again on hearing of a failure make a new request', async () => {
    const { op, queue, issued } = setUp();
    // The retry runs inside the rejection callback, the earliest moment a caller can ask again.
    // Were the entry still there, it would be handed the same failure and no second request would
    // appear.
    const retried = queue.get(feed).catch(() => queue.get(feed));
    op.calls[0].reject({ status: 0, data: null });
    await flushPromises();
    expect(issued()).toEqual([feed, feed]);
    op.calls[1].resolve({ status: 200, data: 'ok', headers: {} });
    expect((await retried).data).toBe('ok');
  });

  const convert = (body: string) => body.length;
  // Each row gives a description, the number of requests expected and the two option sets.
  // Conversions are compared by identity, so a second function with the same text still makes a
  // second request.
  it.each<[string, number, HttpOptions<unknown> | undefined, HttpOptions<unknown> | undefined]>([
    ['the same headers in another order and case', 1, { headers: { Accept: 'json', 'X-A': '1' } }, { headers: { 'x-a': '1', accept: 'json' } }],
    ['the same conversion', 1, { transformResponse: convert }, { transformResponse: convert }],
    ['no options and empty options', 1, undefined, {}],
    ['other headers', 2, { headers: { Accept: 'json' } }, { headers: { Accept: 'xml' } }],
    ['another conversion', 2, { transformResponse: convert }, { transformResponse: (body: string) => body.length }],
    ['another time limit', 2, { timeoutMs: 1000 }, { timeoutMs: 2000 }],
    ['a conversion and none', 2, { transformResponse: convert }, undefined],
  ])('two gets of one address with %s make %i request(s)', (_case, requests, firstOptions, secondOptions) => {
    const { op, queue } = setUp();
    void queue.get(feed, firstOptions);
    void queue.get(feed, secondOptions);
    expect(op.calls).toHaveLength(requests);
    // With one request, the first caller's own options object is the one sent, and the second's is
    // dropped; with two, the last call carries the second's.
    expect(op.calls[requests - 1].argument.options).toBe(requests === 1 ? firstOptions : secondOptions);
  });

  it('keeps other addresses apart', () => {
    const { queue, issued } = setUp();
    void queue.get(feed);
    // The first address is a prefix of this one, so the whole address has to be compared.
    void queue.get(`${feed}0`);
    void queue.get(feed.replace('/en/', '/de/'));
    expect(issued()).toEqual([feed, `${feed}0`, feed.replace('/en/', '/de/')]);
  });
});

describe('throttledImageCache', () => {
  function setUp() {
    const network = createFakeNetwork(true);
    const op = createControlledOperation<string, StorePicture>();
    const queue = createThrottledImageCache({ imageCache: { download: op.run }, network, pictures });
    queue.start();
    return { op, queue };
  }

  // Unlike feed requests, pictures are not merged: equal addresses take a slot each.
  it('hands the same address to the disk cache twice when it is queued twice', async () => {
    const { op, queue } = setUp();
    const first = queue.cache('http://127.0.0.1/img/1.jpg');
    const second = queue.cache('http://127.0.0.1/img/1.jpg');
    expect(op.calls.map((c) => c.argument)).toEqual(['http://127.0.0.1/img/1.jpg', 'http://127.0.0.1/img/1.jpg']);
    op.calls.forEach((c) => c.resolve(stored));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('serves twenty pictures in queue order, six at most at once', async () => {
    const { op, queue } = setUp();
    const all = urls(20, 'http://127.0.0.1/img/');
    const done = Promise.all(all.map((url) => queue.cache(url)));
    // Settling the oldest call each time and flushing lets the next picture start, so the loop
    // runs until all twenty are served.
    while (op.pending().length > 0) {
      op.pending()[0].resolve(stored);
      await flushPromises();
    }
    await done;
    expect(op.calls.map((c) => c.argument)).toEqual(all);
    expect(op.maxPending()).toBe(6);
  });

  // The two rows fail at different stages, before and after the slot is freed; the caller must not
  // be able to tell them apart.
  it.each([
    ['the download', (op: ReturnType<typeof setUp>['op']) => op.calls[0].reject({ status: 404, data: 'gone' })],
    ['the storing', (op: ReturnType<typeof setUp>['op']) => op.calls[0].resolve(() => Promise.reject(new Error('disk full')))],
  ])('fails without a reason when %s fails', async (_case, failIt) => {
    const { op, queue } = setUp();
    const result = queue.cache('http://127.0.0.1/img/missing.jpg');
    failIt(op);
    await expect(result).rejects.toBeUndefined();
  });

  it('frees a slot once a picture is downloaded, and completes its caller only once it is stored', async () => {
    const { op, queue } = setUp();
    const all = urls(7, 'http://127.0.0.1/img/');
    const heard: string[] = [];
    all.forEach((url) => void queue.cache(url).then(() => heard.push(url)));
    expect(op.calls).toHaveLength(6);
    // Assigned when the queue calls the storing function, which is after the flush, so it must not
    // be called earlier.
    let store!: () => void;
    // The download is over but its storing stays open until the case ends it, which separates the
    // two moments.
    op.calls[0].resolve(() => new Promise<void>((resolve) => (store = resolve)));
    await flushPromises();
    // The seventh download runs while the first picture is still being written.
    expect(op.calls.map((c) => c.argument)).toEqual(all);
    expect(heard).toEqual([]);
    store();
    await flushPromises();
    // The other six downloads are still pending, so just the first caller has been told.
    expect(heard).toEqual([all[0]]);
  });
});
