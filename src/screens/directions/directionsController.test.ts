/*
 * Drives the directions controller through its opening, its searches, the choice of places and the
 * routes shown, then checks what it asked of its services and what it offers the screen. `setUp`
 * builds a controller over fakes that note calls in arrays the tests read back; its options set
 * the distances, the position, the address look-up and the planner's answers. Two clocks are in
 * play: the controller's own timers fire only on `run()`, while `flush()` waits on the real clock
 * so settled promises can reach the controller. Opening therefore means starting it, running the
 * timers and only then awaiting it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DirectionsParams } from '../../app/navigation/states.ts';
import type { Timers } from '../../common/timers.ts';
import type { DirectionsResponse } from '../../maps/directionsTypes.ts';
import type { GuideMap } from '../../maps/mapService.ts';
import type { GeocodingResult, MarkerOptions } from '../../maps/types.ts';
import type { NavigationRequest } from '../../platform/navigationApp.ts';
import type { PositionState } from '../../geolocation/geolocation.ts';
import { directionsController, type DirectionsNotice } from './directionsController.ts';

/**
 * Timers run by hand: `run()` fires every callback due, then those set meanwhile, for a few
 * rounds (the visitor's dot sets itself again each time it runs).
 */
function manualTimers() {
  // Callbacks in the order they were set. Their delays are not kept, so a wait of any length ends
  // at the next `run()`.
  let due: Array<() => void> = [];
  const timers: Timers = {
    // `push` returns the new length, which stands in for the timer's handle.
    setTimeout: (callback) => due.push(callback),
    // Clearing does nothing, so a callback the controller has cancelled still fires at the next
    // `run()` and has to be harmless by itself.
    clearTimeout: () => {},
  };
  const run = () => {
    // The bound matters: the dot's callback puts itself back each time, so looping until nothing
    // is due would never end.
    for (let round = 0; round < 5 && due.length > 0; round += 1) {
      // The list is swapped before firing, so callbacks set meanwhile wait for the next round
      // instead of lengthening the one being walked.
      const now = due;
      due = [];
      for (const callback of now) callback();
    }
  };
  return { timers, run };
}

/**
 * A promise settled from outside, so a test decides when and in which order answers arrive. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Uses the real `setTimeout`, not the manual timers: by the time its callback runs, the chains of
 * already settled promises have gone through.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One route per summary, in the given order: `answer('a', 'b')` holds two routes, each with one
 * leg and no steps. The tests recognise an answer by these summaries.
 */
const answer = (...summaries: string[]): DirectionsResponse => ({
  status: 'OK',
  routes: summaries.map((summary) => ({ summary, legs: [{ duration: { text: summary }, steps: [] }] })),
});

/**
 * Lies at the very point of the position in `setUp`, so the request's origin is the same for both;
 * only `departureFrom` or `departureText` tells whether the street or the bare position was taken.
 */
const myStreet: GeocodingResult = {
  address_components: [{ long_name: 'Via Valgrande', short_name: 'Via Valgrande', types: ['route'] }],
  geometry: { location: { lat: 45.505, lng: 12.628 } },
};
/**
 * Coordinates are strings here and numbers in `parking`. Requests are expected with numbers,
 * '45.51' becoming 45.51, so both forms are covered.
 */
const beach = { nid: '7', title: 'Bagno Sole', latitude: '45.51', longitude: '12.64', markerUrl: 'img/contents.beachResorts/marker.png' };
const parking = { nid: '9', title: 'Parcheggio Nord', latitude: 45.52, longitude: 12.61, markerUrl: 'img/contents.parkingLots/marker.png' };

interface SetUpOptions {
  /**
   * Km between the route's two ends. Left out it is 2, which sends a search without a given mode
   * to public transport.
   */
  distanceKm?: number;
  /** Km from the visitor to the town centre. */
  fromCentreKm?: number;
  /**
   * `false` leaves the controller without a position, and the state is then 'waiting' unless
   * `positionState` says otherwise.
   */
  position?: boolean;
  positionState?: PositionState;
  reverse?: () => Promise<GeocodingResult>;
  /**
   * Called once per request with its mode, so a test can fail one mode and answer another. Without
   * it each request gets a single route.
   */
  routes?: (mode: string | undefined) => Promise<DirectionsResponse>;
}

function setUp(params: DirectionsParams, options: SetUpOptions = {}) {
  const { timers, run } = manualTimers();
  // The same object is handed to the controller at each read and returned to the test, so changing
  // its latitude moves the visitor.
  const position = { latitude: 45.505, longitude: 12.628, timestamp: 0 };
  const requests: Array<{ origin: unknown; destination: unknown; mode: string | undefined }> = [];
  const transitOptions: unknown[] = [];
  const views: Array<{ fit?: unknown; center?: unknown }> = [];
  const markers: MarkerOptions[] = [];
  const dots: MarkerOptions[] = [];
  const removedDots: MarkerOptions[] = [];
  const removedMarkers: MarkerOptions[] = [];
  const handedOver: NavigationRequest[] = [];
  const shown: DirectionsResponse[] = [];
  const created: unknown[] = [];
  const refits: boolean[] = [];
  const attached: boolean[] = [];
  const indexes: number[] = [];
  const map = {
    refresh: vi.fn(),
    destroy: vi.fn(),
    fit: (points: unknown) => void views.push({ fit: points }),
    center: (lat: unknown, lon: unknown) => void views.push({ center: [lat, lon] }),
    // The title alone separates the visitor's dot from the places' markers, and it has to match
    // the marked key that the fake `t` returns.
    placeMarker: (marker: MarkerOptions) => {
      // The visitor's dot apart from the places' markers.
      const [placed, removed] = marker.title === '«moving.directions.myPosition»' ? [dots, removedDots] : [markers, removedMarkers];
      placed.push(marker);
      // Removal notes the very object that was placed, so a test can compare the removed list with
      // the placed one.
      return { remove: () => void removed.push(marker) };
    },
  } as unknown as GuideMap;
  const controller = directionsController(
    {
      geolocation: {
        getPosition: () => (options.position === false ? undefined : position),
        // The town centre's distance is the visitor's from town; any other, between the route's ends.
        calculateDistance: (to) => (to?.lat === 45.5041178 ? options.fromCentreKm ?? 1 : options.distanceKm ?? 2),
        positionState: () => options.positionState ?? (options.position === false ? 'waiting' : 'known'),
      },
      maps: { create: async (_container, mapOptions) => (created.push(mapOptions), map) },
      directions: {
        // The request is noted before its answer is chosen, so failed searches count in `requests`
        // as well.
        routesTo: (origin, destination, mode, transit) => {
          requests.push({ origin, destination, mode });
          transitOptions.push(transit);
          return options.routes ? options.routes(mode) : Promise.resolve(answer('one'));
        },
      },
      geocoder: { load: async () => ({ reverse: options.reverse ?? (async () => myStreet) }) },
      routeDisplay: {
        show: (response) => void shown.push(response),
        setRouteIndex: (index) => void indexes.push(index),
        // The last index set, or 0 while none has been.
        routeIndex: () => indexes.at(-1) ?? 0,
        refit: () => void refits.push(true),
        // Keeps only whether a map was attached (true) or taken off (false), which is enough to
        // tell if a route is being drawn.
        setMap: (attachedMap) => void attached.push(attachedMap !== null),
      },
      navigationApp: { navigate: async (request) => void handedOver.push(request) },
      // The marks show that a text went through translation. The fake text has no placeholders, so
      // one that takes a time or a distance comes back as its marked key alone.
      t: (key) => `«${key}»`,
      pictureUrl: (path) => `/app/${path}`,
      timers,
    },
    params,
  );
  // Opens the screen to its end. `loading` is checked before anything is awaited, so the overlay
  // has to be up from the first moment; `run()` comes before the await because the map's delay
  // would otherwise hold the opening for good.
  async function enter() {
    const entered = controller.entered({} as HTMLElement);
    expect(controller.loading).toBe(true);
    run();
    await entered;
    await flush();
  }
  // Read through a function, since the controller replaces its notice as searches go on and a copy
  // taken at set-up would stay as it was.
  const notice = () => controller.notice as DirectionsNotice | undefined;
  const lastTransit = () => transitOptions.at(-1);
  return { controller, enter, run, position, lastTransit, created, refits, requests, notice, views, dots, removedDots, markers, removedMarkers, handedOver, shown, attached, indexes, map };
}

describe('the first search', () => {
  // Pins the limit at 0.5 km, inclusive: 0.5 still goes on foot, 0.51 by public transport. The
  // origin is the position, while the departure shown is the street found for it.
  it.each([
    ['0.4 km apart', 0.4, 'walk'],
    ['exactly 0.5 km apart', 0.5, 'walk'],
    ['0.51 km apart', 0.51, 'transport'],
    ['2 km apart', 2, 'transport'],
  ])('towards a content %s goes %s', async (_case, distanceKm, mode) => {
    const { controller, enter, requests } = setUp({ to: beach, localizeUser: true }, { distanceKm });
    await enter();
    expect(requests.map((request) => request.mode)).toEqual([mode]);
    expect(controller.activeMode).toBe(mode);
    expect(controller.departureFrom).toBe(myStreet);
    expect(requests[0]).toMatchObject({ origin: { lat: 45.505, lon: 12.628 }, destination: { lat: 45.51, lon: 12.64 } });
  });

  // At 0.1 km the distance alone would give walking, so a request by car shows that the given mode
  // wins.
  it('takes the mode it is given, whatever the distance, and searches between two given places at once', async () => {
    const { controller, enter, requests } = setUp({ from: myStreet, to: parking, mode: 'car' }, { distanceKm: 0.1 });
    await enter();
    expect(requests.map((request) => request.mode)).toEqual(['car']);
    expect(controller.directionsList).toHaveLength(1);
    expect(controller.loading).toBe(false);
  });

  // Only 'ZERO_RESULTS' leads on to the car, as it means the planner answered and found nothing.
  // 'HTTP_503' says nothing about the routes, so the search stops after one request and stays on
  // public transport.
  it.each([
    ['by car when no bus runs, and says so', (mode: string | undefined) => (mode === 'transport' ? Promise.reject('ZERO_RESULTS') : Promise.resolve(answer('by car'))), ['transport', 'car'], 'car', 1, 'noBusByCar'],
    ['to nothing when the car finds nothing either', () => Promise.reject('ZERO_RESULTS'), ['transport', 'car'], 'car', 0, 'noRoute'],
    ['not at all when the planner cannot be reached', () => Promise.reject('HTTP_503'), ['transport'], 'transport', 0, 'plannerFailed'],
  ])('falls back from public transport %s', async (_case, routes, modes, finalMode, found, kind) => {
    const { controller, enter, requests, notice } = setUp({ to: beach, localizeUser: true }, { routes });
    await enter();
    expect(requests.map((request) => request.mode)).toEqual(modes);
    expect(controller.activeMode).toBe(finalMode);
    expect(controller.directionsList).toHaveLength(found);
    expect(notice()).toEqual({ kind });
  });

  // The fallback belongs to a mode the controller picked itself; with a given one there is a
  // single request. With no route to draw, the map is fitted to destination and start, the
  // destination gets its marker and the route display is off the map.
  it('makes one request when a given car mode finds nothing, then says so and brings start and destination into view', async () => {
    const { controller, enter, requests, notice, views, markers, attached } = setUp({ to: parking, localizeUser: true, mode: 'car' }, { routes: () => Promise.reject('ZERO_RESULTS') });
    await enter();
    expect(requests).toHaveLength(1);
    expect(notice()).toEqual({ kind: 'noRoute' });
    expect(views).toEqual([{ fit: [{ lat: 45.52, lon: 12.61 }, { lat: 45.505, lon: 12.628 }] }]);
    expect(controller.noticeAction).toBeUndefined();
    expect(markers).toEqual([
      { position: { lat: 45.52, lon: 12.61 }, icon: { url: '/app/img/contents.parkingLots/marker.png', size: { width: 31, height: 45 } }, title: 'Parcheggio Nord' },
    ]);
    expect(attached.at(-1)).toBe(false);
    expect(controller.directionsList).toEqual([]);
  });

  // A refusal gets its own notice; the other two states share one, as in both the position is
  // simply not there. The map centres on the destination, the one place known.
  it.each([
    ['refused', 'refused', 'positionRefused'],
    ['not known yet', 'waiting', 'positionUnknown'],
    ['unavailable on the device', 'unavailable', 'positionUnknown'],
  ] as const)('without a position (%s) says why, opens the departure field and searches nothing', async (_case, positionState, kind) => {
    const set = setUp({ to: beach, localizeUser: true }, { position: false, positionState });
    await set.enter();
    expect(set.requests).toEqual([]);
    expect(set.notice()).toEqual({ kind });
    expect(set.controller.noticeAction).toBe('chooseDeparture');
    expect(set.controller.searchPanelVisible).toBe(true);
    expect(set.controller.departureFrom).toBeUndefined();
    expect(set.controller.loading).toBe(false);
    expect(set.views).toEqual([{ center: [45.51, 12.64] }]);
    expect(set.markers.map((marker) => marker.title)).toEqual(['Bagno Sole']);
    // A place chosen by hand then searches as usual.
    set.controller.chooseDeparture(myStreet);
    // Choosing the departure and then searching come to one request in all, and the success clears
    // the notice about the position.
    await set.controller.searchIfAllInformations();
    expect(set.requests).toHaveLength(1);
    expect(set.notice()).toBeUndefined();
  });

  // The address only serves as a label, so a look-up that fails or hangs must not stop the route:
  // the departure is then named as the visitor's position and the same coordinates are searched.
  it.each([
    ['fails', () => Promise.reject('ZERO_RESULTS')],
    ['never answers', () => new Promise<GeocodingResult>(() => {})],
  ])('routes from the position itself when its address look-up %s', async (_case, reverse) => {
    const set = setUp({ to: beach, localizeUser: true }, { reverse });
    const entering = set.controller.entered({} as HTMLElement);
    // Ends the map's delay; the flush after it lets the opening reach the address look-up and set
    // that wait's timer, which the second `run()` then ends. A single run would leave the case
    // that never answers hanging.
    set.run();
    await flush();
    // The address wait ends by its timer.
    set.run();
    await entering;
    await flush();
    expect(set.requests).toEqual([{ origin: { lat: 45.505, lon: 12.628 }, destination: { lat: 45.51, lon: 12.64 }, mode: 'transport' }]);
    expect(set.controller.departureText).toBe('«moving.directions.myPosition»');
    expect(set.controller.directionsList).toHaveLength(1);
  });

  // Here the refusal carries the next departure, and that changes the outcome: no request by car
  // follows, and the notice offers the later journey instead.
  it('with no bus for a while says when the next leaves, without a car instead, and shows that journey on demand', async () => {
    const noBus = { status: 'ZERO_RESULTS', nextDeparture: { text: '06:10', value: 1783656600 } };
    const transits: unknown[] = [];
    // The length of `transits` works as a switch: at 1, during the opening, public transport is
    // refused; the second push makes it 2, so the next search is answered.
    const set = setUp({ to: beach, localizeUser: true }, { routes: (mode) => (mode === 'transport' && transits.length === 1 ? Promise.reject(noBus) : Promise.resolve(answer('06:10 bus'))) });
    transits.push('first');
    await set.enter();
    expect(set.requests.map((request) => request.mode)).toEqual(['transport']);
    expect(set.notice()).toEqual({ kind: 'noBusNow', time: '06:10', departureTime: 1783656600 });
    expect(set.controller.noticeAction).toBe('nextBus');
    expect(set.controller.noticeText).toBe('«moving.directions.notice.noBusNow»');
    expect(set.markers.map((marker) => marker.title)).toEqual(['Bagno Sole']);
    transits.push('second');
    await set.controller.showNextBus();
    // The departure's value travels unchanged from the refusal, through the notice, into the
    // options of the new request.
    expect(set.lastTransit()).toEqual({ departureTime: 1783656600 });
    expect(set.controller.directionsList.map((route) => route.summary)).toEqual(['06:10 bus']);
    expect(set.notice()).toBeUndefined();
  });

  // The visitor is 268.4 km from the centre, so the centre replaces the position as origin and
  // departure label. The fake distance tells this question from the route's own by the centre's
  // latitude.
  it('far from town, says how far and routes from the town centre', async () => {
    const set = setUp({ to: beach, localizeUser: true }, { fromCentreKm: 268.4 });
    await set.enter();
    expect(set.notice()).toEqual({ kind: 'farFromTown', distanceKm: 268.4 });
    expect(set.controller.noticeText).toBe('«moving.directions.notice.farFromTown»');
    expect(set.requests[0].origin).toEqual({ lat: 45.5041178, lon: 12.6247021 });
    expect(set.controller.departureText).toBe('«moving.directions.townCentre»');
    expect(set.controller.directionsList).toHaveLength(1);
    // The notice stays with the routes it explains.
    expect(set.notice()?.kind).toBe('farFromTown');
  });

  // Without `localizeUser` the position is not taken as departure although it is known, and an
  // object without coordinates does not count as a place.
  it('searches nothing with an arrival only, or with empty places', async () => {
    for (const params of [{ to: beach }, { from: {} as never, to: {} as never }]) {
      const { controller, enter, requests } = setUp(params);
      await enter();
      expect(requests).toEqual([]);
      expect(controller.canSearch).toBe(false);
    }
  });

  it('opens towards the bus search\'s two places by public transport', async () => {
    const { controller, enter, requests } = setUp({ from: myStreet, to: beach, mode: 'transport' });
    await enter();
    expect(requests).toEqual([{ origin: { lat: 45.505, lon: 12.628 }, destination: { lat: 45.51, lon: 12.64 }, mode: 'transport' }]);
    expect(controller.departureText).toBe('Via Valgrande');
    expect(controller.arrivalText).toBe('Bagno Sole');
  });
});

describe('later searches', () => {
  // The mode is kept even though nothing is searched, so it is ready for when the departure has
  // been chosen.
  it('opens the search panel instead of searching while a place is missing', async () => {
    const { controller, enter, requests } = setUp({ to: beach });
    await enter();
    await controller.setMode('car');
    expect(controller.searchPanelVisible).toBe(true);
    expect(controller.activeMode).toBe('car');
    expect(requests).toEqual([]);
  });

  // A mode the visitor picks is not swapped for the car: the refusal of public transport gives
  // 'noRoute' and no fourth request. It also empties the list, since the earlier walking route
  // does not answer the new question.
  it('searches with the mode chosen, without falling back to car, and closes the panel on success', async () => {
    let busRuns = true;
    const { controller, enter, requests, notice } = setUp({ from: myStreet, to: beach, mode: 'car' }, {
      routes: (mode) => (mode === 'transport' && !busRuns ? Promise.reject('ZERO_RESULTS') : Promise.resolve(answer(String(mode)))),
    });
    await enter();
    controller.toggleSearchPanelVisibility();
    await controller.setMode('walk');
    expect(controller.searchPanelVisible).toBe(false);
    busRuns = false;
    await controller.setMode('transport');
    expect(requests.map((request) => request.mode)).toEqual(['car', 'walk', 'transport']);
    expect(notice()).toEqual({ kind: 'noRoute' });
    expect(controller.directionsList).toEqual([]);
  });

  // Both orders of arrival must end alike. `shown` holding a single response proves that the older
  // answer was not drawn even for a moment.
  it.each([
    ['the later answer arrives first', ['second', 'first']],
    ['the earlier answer arrives first', ['first', 'second']],
  ])('shows only the latest search\'s answer when %s', async (_case, arrivalOrder) => {
    const answers = { first: deferred<DirectionsResponse>(), second: deferred<DirectionsResponse>() };
    // Promises are handed out in order of request: the opening takes the first, the change of mode
    // the second.
    const queue = [answers.first, answers.second];
    const { controller, enter, shown } = setUp({ from: myStreet, to: beach, mode: 'car' }, { routes: () => queue.shift()!.promise });
    const entering = enter();
    // Lets the opening send its request before the mode changes; otherwise the later search would
    // take the first promise from the queue.
    await flush();
    const later = controller.setMode('walk');
    for (const name of arrivalOrder) {
      answers[name as 'first' | 'second'].resolve(answer(`${name} a`, `${name} b`));
      await flush();
    }
    await Promise.all([entering, later]);
    expect(controller.directionsList.map((route) => route.summary)).toEqual(['second a', 'second b']);
    expect(shown.map((response) => response.routes[0].summary)).toEqual(['second a']);
    expect(controller.activeMode).toBe('walk');
    expect(controller.loading).toBe(false);
  });

  // With no mode given and 2 km between the ends, the opening goes by public transport, whose
  // refusal would normally start a search by car. A third request would show in `requests`, and
  // its 'extra' route in the list.
  it('drops an older failure that arrives after the latest answer, and its fallback with it', async () => {
    const first = deferred<DirectionsResponse>();
    const queue = [first.promise, Promise.resolve(answer('on foot'))];
    const { controller, enter, requests, notice } = setUp({ from: myStreet, to: beach }, { routes: () => queue.shift() ?? Promise.resolve(answer('extra')) });
    const entering = enter();
    await flush();
    await controller.setMode('walk');
    // Rejected only after the walking search has ended, and before the opening is awaited, since
    // the opening waits for this very promise.
    first.reject('ZERO_RESULTS');
    await entering;
    expect(requests.map((request) => request.mode)).toEqual(['transport', 'walk']);
    expect(notice()).toBeUndefined();
    expect(controller.activeMode).toBe('walk');
    expect(controller.directionsList.map((route) => route.summary)).toEqual(['on foot']);
  });

  // Unlike 'ZERO_RESULTS', a failure to reach the planner says nothing against the route on
  // screen, so that one stays. Retrying repeats the mode that failed, the car, not the one still
  // shown.
  it('keeps the route on screen when the planner cannot be reached any more, and tries again on demand', async () => {
    let reachable = true;
    const { controller, enter, requests, notice } = setUp({ from: myStreet, to: beach, mode: 'walk' }, {
      routes: () => (reachable ? Promise.resolve(answer('on foot')) : Promise.reject('HTTP_0')),
    });
    await enter();
    reachable = false;
    await controller.setMode('car');
    expect(controller.directionsList.map((route) => route.summary)).toEqual(['on foot']);
    expect(notice()).toEqual({ kind: 'routeKept' });
    expect(controller.noticeAction).toBe('retry');
    reachable = true;
    await controller.retry();
    expect(requests.map((request) => request.mode)).toEqual(['walk', 'car', 'car']);
    expect(notice()).toBeUndefined();
  });

  // Cancelling takes effect at once for the visitor, although the request itself runs on; its
  // answer has to be dropped when it comes.
  it('lets a slow search be cancelled, and ignores its late answer', async () => {
    const slow = deferred<DirectionsResponse>();
    const { controller, enter, notice } = setUp({ from: myStreet, to: beach, mode: 'car' }, { routes: () => slow.promise });
    const entering = enter();
    await flush();
    expect(controller.loading).toBe(true);
    controller.cancelSearch();
    expect(controller.loading).toBe(false);
    expect(notice()).toEqual({ kind: 'cancelled' });
    slow.resolve(answer('too late'));
    await entering;
    expect(controller.directionsList).toEqual([]);
  });

  // Uses `entered` directly because the cancel has to fall before the timers run, which `enter()`
  // would already have done. The opening still runs to its end, but without a request.
  it('lets the opening be cancelled before the map is made, and then searches nothing', async () => {
    const set = setUp({ to: beach, localizeUser: true });
    const entering = set.controller.entered({} as HTMLElement);
    expect(set.controller.loading).toBe(true);
    set.controller.cancelSearch();
    expect(set.controller.loading).toBe(false);
    set.run();
    await entering;
    await flush();
    expect(set.requests).toEqual([]);
    expect(set.notice()).toEqual({ kind: 'cancelled' });
    // Nothing runs: a second cancel changes nothing.
    set.controller.dismissNotice();
    // The notice was dismissed first, so a cancel that acted with nothing running would put
    // 'cancelled' back and be seen.
    set.controller.cancelSearch();
    expect(set.notice()).toBeUndefined();
  });

  // The look-up never answers, so this `run()` ends the address wait by its timer. That normally
  // goes on to route from the bare position; after a cancel it must not.
  it('lets the wait for the position\'s address be cancelled, and then searches nothing', async () => {
    const set = setUp({ to: beach, localizeUser: true }, { reverse: () => new Promise<GeocodingResult>(() => {}) });
    const entering = set.controller.entered({} as HTMLElement);
    set.run();
    await flush();
    expect(set.controller.loading).toBe(true);
    set.controller.cancelSearch();
    expect(set.controller.loading).toBe(false);
    set.run();
    await entering;
    expect(set.requests).toEqual([]);
    expect(set.notice()).toEqual({ kind: 'cancelled' });
  });

  // The one request is the opening's own; taking the position only fills in the departure.
  it('takes the departure from the position again with the my-location button, without searching', async () => {
    const { controller, enter, requests } = setUp({ from: { ...beach, title: 'Elsewhere' }, to: beach, mode: 'walk' });
    await enter();
    await controller.useMyLocation();
    expect(controller.departureFrom).toBe(myStreet);
    expect(requests).toHaveLength(1);
  });
});

describe('choosing the places', () => {
  // The close names its box: 'departure' closing after 'arrival' has opened must not shut the new
  // one, as can happen when opening one box makes the other close itself.
  it('opens one place search box at a time; a box closing itself leaves another one open', () => {
    const { controller } = setUp({});
    controller.selectDepartureLocation();
    expect(controller.choosing).toBe('departure');
    controller.selectArrivalLocation();
    expect(controller.choosing).toBe('arrival');
    controller.setChoosing('departure', false);
    expect(controller.choosing).toBe('arrival');
    controller.setChoosing('arrival', false);
    expect(controller.choosing).toBeUndefined();
  });

  // The manual timers are not run here, so the address wait cannot end by itself and the first tap
  // stays 'sending' until `look` resolves.
  it('looks the position\'s address up once for a second tap on my location while the first waits, and keeps the overlay up meanwhile', async () => {
    const look = deferred<GeocodingResult>();
    const reverse = vi.fn(() => look.promise);
    const { controller, enter } = setUp({ from: { ...beach, title: 'Elsewhere' }, to: beach, mode: 'walk' }, { reverse });
    await enter();
    const first = controller.useMyLocation();
    await flush();
    // Returns while the look-up is still open, which shows that the second tap is dropped rather
    // than queued behind the first.
    await controller.useMyLocation();
    expect([reverse.mock.calls.length, controller.locating.phase, controller.loading]).toEqual([1, 'sending', true]);
    look.resolve(myStreet);
    await first;
    expect([controller.departureFrom, controller.loading]).toEqual([myStreet, false]);
  });
});

describe('the routes shown', () => {
  // The first search fails on purpose, because the destination marker is placed when there is no
  // route; the second finds two and takes it away again.
  it('selects the route of the page in view and takes the destination marker away', async () => {
    let found = false;
    const { controller, enter, indexes, markers, removedMarkers } = setUp({ from: myStreet, to: beach, mode: 'car' }, {
      routes: () => (found ? Promise.resolve(answer('a', 'b')) : Promise.reject('ZERO_RESULTS')),
    });
    await enter();
    expect(markers).toHaveLength(1);
    found = true;
    await controller.searchIfAllInformations();
    expect(removedMarkers).toEqual(markers);
    controller.showRoute(1);
    // With two routes the valid indexes are 0 and 1, so 5 is ignored: nothing reaches the display
    // and the index stays 1.
    controller.showRoute(5);
    expect(indexes).toEqual([1]);
    expect(controller.routeIndex).toBe(1);
  });

  // The button needs at least one route and a mode the navigation app is handed, by car or on
  // foot. Public transport is left out even with a route found.
  it.each([
    ['car', 1, true],
    ['walk', 2, true],
    ['transport', 1, false],
    ['car', 0, false],
  ] as const)('by %s with %i routes offers the navigation button: %s', async (mode, count, offered) => {
    const routes = Array.from({ length: count }, (_, index) => `route ${index}`);
    const { controller, enter } = setUp({ from: myStreet, to: beach, mode }, { routes: () => (count > 0 ? Promise.resolve(answer(...routes)) : Promise.reject('ZERO_RESULTS')) });
    await enter();
    expect(controller.canNavigate).toBe(offered);
  });

  // The destination goes over as coordinates but the start as text, '45.505, 12.628', and the
  // controller's mode names are turned into the app's own.
  it.each([
    ['car', 'driving'],
    ['walk', 'walking'],
  ] as const)('hands a route by %s to the navigation app as %s once the start\'s address is found', async (mode, sent) => {
    const { controller, enter, handedOver } = setUp({ from: myStreet, to: beach, mode });
    await enter();
    await controller.navigate();
    expect(handedOver).toEqual([{ to: { lat: 45.51, lon: 12.64 }, from: '45.505, 12.628', mode: sent }]);
  });

  // `navigate` resolves even so; a rejection would fail the test at its await, before the check
  // that nothing was handed over.
  it('hands nothing over when the start\'s address look-up fails', async () => {
    const { controller, enter, handedOver } = setUp({ from: myStreet, to: beach, mode: 'car' }, { reverse: () => Promise.reject('ZERO_RESULTS') });
    await enter();
    await controller.navigate();
    expect(handedOver).toEqual([]);
  });

  it('hands over once for a second tap while the start\'s address is looked up, and again after a failed look-up', async () => {
    const look = deferred<GeocodingResult>();
    const reverse = vi.fn(() => look.promise);
    const { controller, enter, handedOver } = setUp({ from: myStreet, to: beach, mode: 'car' }, { reverse });
    await enter();
    // Clears the count but keeps the implementation, so only look-ups made by `navigate` are
    // counted.
    reverse.mockClear();
    const first = controller.navigate();
    await flush();
    expect(controller.handingOver.phase).toBe('sending');
    await controller.navigate();
    look.resolve(myStreet);
    await first;
    expect([reverse.mock.calls.length, handedOver.length, controller.handingOver.phase]).toEqual([1, 1, 'done']);

    // Neither 'done' nor 'failed' blocks another tap, only 'sending' does. The failed try hands
    // nothing over and keeps its reason as text; the next one brings the total to two.
    reverse.mockImplementation(() => Promise.reject('ZERO_RESULTS'));
    await controller.navigate();
    expect([controller.handingOver.phase, controller.handingOver.failureText]).toEqual(['failed', 'ZERO_RESULTS']);
    reverse.mockImplementation(async () => myStreet);
    await controller.navigate();
    expect(handedOver).toHaveLength(2);
  });

  it('draws the visitor\'s dot and moves it as the position moves', async () => {
    const set = setUp({ to: beach });
    await set.enter();
    expect(set.dots.map((marker) => marker.position)).toEqual([{ lat: 45.505, lon: 12.628 }]);
    // Changes the shared position object; the dot's own timer notices it at the next run, takes
    // the old dot away and places a new one. Further rounds find the same position and leave it,
    // so just two dots exist.
    set.position.latitude = 45.506;
    set.run();
    expect(set.removedDots).toEqual([set.dots[0]]);
    expect(set.dots.map((marker) => marker.position)).toEqual([{ lat: 45.505, lon: 12.628 }, { lat: 45.506, lon: 12.628 }]);
    // An unchanged position leaves the dot alone.
    set.run();
    expect(set.dots).toHaveLength(2);
    expect(set.markers).toEqual([]);
  });

  // The steps list changes the room the map has, so after the toggle one timer run must bring one
  // measuring of the map and one refit of the route.
  it('makes the map after its delay, at the town centre, and lets the map measure again after the steps list moves', async () => {
    const { controller, enter, run, map, created, refits } = setUp({});
    await enter();
    expect(created).toEqual([{ position: { lat: 45.5041178, lon: 12.6247021 }, zoom: 15, showUserPosition: false }]);
    expect(controller.mapPhase).toBe('drawn');
    controller.toggleDirectionsListVisibility();
    expect(controller.showDirectionsList).toBe(true);
    run();
    expect(map.refresh).toHaveBeenCalledTimes(1);
    expect(refits).toHaveLength(1);
    controller.destroy();
    expect(map.destroy).toHaveBeenCalledTimes(1);
  });
});
