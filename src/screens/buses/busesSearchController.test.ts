/*
 * Exercises the bus search controller through its public state: choosing places, asking for a
 * route, starting from the visitor's position and showing the operator's contacts. Every test
 * calls setUp, whose options decide what the position, the address look-up and the navigation
 * answer, and which returns the controller with the records of what it called. The last test hands
 * the controller's operator record to the real contentInfoController, to check that the two fit
 * together.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { createLocalStorageService } from '../../common/localStorageService.ts';
import { createMemoryKeyValue } from '../../platform/keyValue.memory.ts';
import { flushPromises } from '../../common/testing.ts';
import { createMemoryExternalApps } from '../../platform/external.memory.ts';
import { createMemoryHttpClient } from '../../platform/http.memory.ts';
import { contentInfoController } from '../detail/contentInfoController.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import type { Geocoder } from '../../maps/geocoderService.ts';
import type { GeocodingResult } from '../../maps/types.ts';
import type { PositionFix } from '../../platform/types.ts';
import { busesSearchController, type BusesSearchDeps, type BusPlace } from './busesSearchController.ts';

const buses: CategoryRecord = { key: 'buses', iconUrl: 'img/contents.buses/icon.png', coverUrl: 'img/contents.buses/cover.jpg', mainColor: '#F9A833' };

const component = (long_name: string, short_name: string, ...types: string[]) => ({ long_name, short_name, types });

/**
 * Builds a look-up result in the shape the maps platform gives. The street number is there in all
 * of them, though the texts expected below leave it out. Without the province the component is
 * missing altogether, not empty.
 */
function mapPlace(street: string, lat: number, lng: number, withProvince = true): GeocodingResult {
  return {
    address_components: [
      component('12', '12', 'street_number'),
      component(street, street, 'route'),
      component('Dunmare', 'Dunmare', 'locality', 'political'),
      ...(withProvince ? [component('Valgrande', 'VG', 'administrative_area_level_2', 'political')] : []),
      component('Italy', 'IT', 'country', 'political'),
    ],
    geometry: { location: { lat, lng } },
  };
}

/**
 * A content record carries its coordinates as strings, while a map place holds numbers under
 * geometry; the search takes either kind as a departure or an arrival.
 */
const lighthouse: ContentRecord = { nid: '1074', '@category': 'attractions', title: 'Lighthouse', latitude: '45.511001', longitude: '12.643612' };
const seafront = mapPlace('Viale del Sole', 45.5071, 12.6449);
const pineWood = mapPlace('Via della Pineta', 45.4862, 12.6196, false);

/**
 * Only the texts the tests compare. Any other key comes back as itself, and {distance} is left for
 * the controller to fill in.
 */
const texts: Record<string, string> = {
  'geolocation.gpsNeededTitle': 'Activate GPS',
  'geolocation.gpsNeededMessage': 'GPS is required to determine your location',
  'geolocation.permissionRefusedTitle': 'Location not allowed',
  'geolocation.permissionRefusedMessage': 'The guide may not use your position.',
  'moving.directions.myPosition': 'My position',
  'moving.directions.townCentre': 'Dunmare town centre',
  'moving.directions.title': 'Directions',
  'moving.directions.notice.farFromTown': 'You are {distance} from Dunmare: routes start from the town centre.',
};

interface SetUpOptions {
  position?: PositionFix;
  refused?: boolean;
  /** The reverse look-up's answer: a result, or the failure it rejects with. */
  reverse?: (location: { lat: number; lng: number }) => Promise<GeocodingResult>;
  /** The look-ups never become ready. */
  geocoderFails?: boolean;
  /**
   * When false, the navigation knows no state called main.directions, as when that feature is
   * switched off.
   */
  directions?: boolean;
}

/**
 * With no options the visitor's position is still awaited, the look-up finds the seafront and the
 * directions screen exists. Each test changes just the answer it is about. The returned arrays and
 * mocks are the ones the controller's dependencies write to, so they can be checked after a call.
 */
function setUp({ position, refused = false, reverse = async () => seafront, geocoderFails = false, directions = true }: SetUpOptions = {}) {
  const reverseCalls: Array<{ lat: number; lng: number }> = [];
  const geocoder: Geocoder = {
    // Notes the location before answering, so a look-up that later fails is counted too, and an
    // empty list means none was asked for.
    reverse: (location) => {
      reverseCalls.push(location);
      return reverse(location);
    },
  };
  const alerts: Array<[string, string]> = [];
  const navigation = {
    state: vi.fn((name: string) => (directions && name === 'main.directions' ? { name, url: '/moving/directions/' } : undefined)),
    go: vi.fn(async () => true),
  };
  const log = { info: vi.fn(() => '') };
  const deps: BusesSearchDeps = {
    geolocation: {
      getPosition: () => position,
      // A position wins over a refusal: refused only has an effect when no position is given.
      positionState: () => (position ? 'known' : refused ? 'refused' : 'waiting'),
      // From the town centre to the visitor: the phone's own pinned position is in town.
      calculateDistance: (_to, from) => (from && Math.abs(Number(from.lon) - 12.6) > 1 ? 268.4 : 1.2),
    },
    geocoderService: { load: () => (geocoderFails ? Promise.reject(new Error('the maps platform did not load')) : Promise.resolve(geocoder)) },
    navigation,
    alert: async (title, message) => void alerts.push([title, message]),
    t: (key) => texts[key] ?? key,
    operator: { name: 'Muoversi Dunmare', phone: '0421594671', web: 'www.muoversi-dunmare.example' },
    log,
  };
  const controller = busesSearchController(deps, { category: buses });
  return { controller, navigation, alerts, reverseCalls, log };
}

/**
 * A position in town: its longitude is about 0.04 from 12.6, so calculateDistance above answers
 * 1.2 and the address look-up goes ahead.
 */
const fix: PositionFix = { latitude: 45.5095, longitude: 12.6402, accuracy: 12, timestamp: 1 };

describe('busesSearchController: asking for a route', () => {
  it.each<[string, BusPlace | undefined, BusPlace | undefined]>([
    ['nothing chosen', undefined, undefined],
    ['only a departure', lighthouse, undefined],
    ['only an arrival', undefined, seafront],
  ])('with %s does nothing', async (_, departure, arrival) => {
    const { controller, navigation } = setUp();
    controller.departureFrom = departure;
    controller.arrivalTo = arrival;
    expect(controller.canFindRoutes).toBe(false);
    // The call is made although canFindRoutes is already false, because findRoutes has to refuse
    // by itself and not rely on a disabled button.
    expect(await controller.findRoutes(controller.departureFrom, controller.arrivalTo)).toBe(false);
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it.each<[string, BusPlace, BusPlace]>([
    ['a content to a map place', lighthouse, seafront],
    ['a map place to a content', pineWood, lighthouse],
    ['two map places', seafront, pineWood],
  ])('with both places opens directions by public transport, %s, handing on the very records', async (_, departure, arrival) => {
    const { controller, navigation } = setUp();
    controller.departureFrom = departure;
    controller.arrivalTo = arrival;
    expect(controller.canFindRoutes).toBe(true);
    expect(await controller.findRoutes(controller.departureFrom, controller.arrivalTo)).toBe(true);
    expect(navigation.go).toHaveBeenCalledTimes(1);
    // The cast goes through unknown because the go mock is declared without parameters, which
    // leaves its recorded calls typed as empty.
    const [name, params] = navigation.go.mock.calls[0] as unknown as [string, { from: unknown; to: unknown; mode: string }];
    expect(name).toBe('main.directions');
    expect(params).toStrictEqual({ from: departure, to: arrival, mode: 'transport' });
    // Not a copy nor a reactive wrapper: the directions screen reads the shared record.
    expect(params.from).toBe(departure);
    expect(params.to).toBe(arrival);
  });

  it('leads nowhere while the guide has no directions screen (a feature switch)', async () => {
    const { controller, navigation } = setUp({ directions: false });
    controller.departureFrom = lighthouse;
    controller.arrivalTo = seafront;
    expect(await controller.findRoutes(controller.departureFrom, controller.arrivalTo)).toBe(false);
    expect(navigation.go).not.toHaveBeenCalled();
  });
});

describe('busesSearchController: the places as the fields read them', () => {
  // Both fields are given the same place, so one row checks that departure and arrival are written
  // by the same rule.
  it.each<[string, BusPlace | undefined, string]>([
    ['nothing', undefined, ''],
    ['a content, by its title', lighthouse, 'Lighthouse'],
    ['a street of a town of a province', seafront, 'Viale del Sole, Dunmare, VG'],
    ['a street without a province', pineWood, 'Via della Pineta, Dunmare'],
  ])('%s', (_, place, text) => {
    const { controller } = setUp();
    controller.departureFrom = place;
    controller.arrivalTo = place;
    expect([controller.departureText, controller.arrivalText]).toEqual([text, text]);
  });
});

describe('busesSearchController: use my location', () => {
  it.each([
    ['not known yet', false, ['Activate GPS', 'GPS is required to determine your location']],
    ['refused', true, ['Location not allowed', 'The guide may not use your position.']],
  ] as const)('without a position (%s) says why in the catalogue\'s words and leaves the departure as it was', async (_case, refused, shown) => {
    const { controller, alerts, reverseCalls } = setUp({ refused });
    controller.departureFrom = lighthouse;
    await controller.useMyLocation();
    expect(alerts).toEqual([shown]);
    // Identity, not equality: the earlier choice must still be the same record after the alert.
    expect(controller.departureFrom).toBe(lighthouse);
    expect(reverseCalls).toEqual([]);
  });

  it('with a position makes the address found there the departure', async () => {
    const { controller, alerts, reverseCalls } = setUp({ position: fix });
    // Not awaited yet, so the state in between can be seen. This also requires locating to be set
    // before the controller's first await.
    const done = controller.useMyLocation();
    expect(controller.locating).toBe('locating');
    await done;
    // The position's latitude and longitude reach the look-up as lat and lng; accuracy and
    // timestamp are left out.
    expect(reverseCalls).toEqual([{ lat: 45.5095, lng: 12.6402 }]);
    expect(controller.departureFrom).toBe(seafront);
    expect(controller.departureText).toBe('Viale del Sole, Dunmare, VG');
    expect(controller.locating).toBe('idle');
    expect(alerts).toEqual([]);
  });

  // Three failures with one outcome. The first two reject with a bare status string and the third
  // with an Error before any look-up exists, so the controller cannot count on an Error object.
  it.each<[string, SetUpOptions]>([
    ['no address there', { reverse: () => Promise.reject('NO_RESULTS') }],
    ['the service refusing', { reverse: () => Promise.reject('OVER_QUERY_LIMIT') }],
    ['the look-ups never ready', { geocoderFails: true }],
  ])('with %s starts from the position itself', async (_, options) => {
    const { controller, alerts, log } = setUp({ position: fix, ...options });
    // An earlier choice is set first to show that the fallback replaces it, unlike the case with
    // no position, where it stays.
    controller.departureFrom = lighthouse;
    await controller.useMyLocation();
    expect(controller.departureText).toBe('My position');
    expect(controller.departureFrom).toMatchObject({ geometry: { location: { lat: 45.5095, lng: 12.6402 } } });
    expect(alerts).toEqual([]);
    expect(controller.locating).toBe('idle');
    // The failure goes to the log once and not to the visitor, who still gets a usable departure.
    expect(log.info).toHaveBeenCalledTimes(1);
  });

  it('far from town starts from the town centre, and says why', async () => {
    // Longitude 9.19 is 3.41 away from 12.6, past the limit of 1 in calculateDistance above, which
    // then answers 268.4; the notice shows it rounded to 268 km.
    const { controller, alerts, reverseCalls } = setUp({ position: { latitude: 45.4642, longitude: 9.19, accuracy: 20, timestamp: 1 } });
    await controller.useMyLocation();
    expect(controller.departureText).toBe('Dunmare town centre');
    expect(alerts).toEqual([['Directions', 'You are 268 km from Dunmare: routes start from the town centre.']]);
    expect(reverseCalls).toEqual([]);
  });

  it('keeps a departure chosen in the search while the address was being looked up', async () => {
    // Assigned only when the look-up is called and its promise is created, hence the exclamation
    // mark that tells the compiler it will be set before use.
    let answer!: (result: GeocodingResult) => void;
    const { controller } = setUp({ position: fix, reverse: () => new Promise((resolve) => (answer = resolve)) });
    const done = controller.useMyLocation();
    // Lets the geocoder load and the look-up begin. Without this wait answer would still be
    // undefined when called below, and the new departure would not fall in the middle of the
    // look-up.
    await flushPromises();
    controller.departureFrom = lighthouse;
    answer(seafront);
    await done;
    expect(controller.departureFrom).toBe(lighthouse);
  });
});

describe('busesSearchController: the operator\'s contacts', () => {
  it('show in the information block as a telephone and a web row, without asking the portal, and a call names the operator', async () => {
    const { controller } = setUp();
    // Given no answers, since the operator's record should be complete by itself; the empty list
    // of calls checked below confirms that nothing was fetched.
    const http = createMemoryHttpClient();
    const questions: string[] = [];
    const external = createMemoryExternalApps();
    const info = contentInfoController(
      {
        feeds: http,
        language: { whenLanguageRetrieved: (callback) => callback('en') },
        baseUrl: 'http://portal.test',
        events: createEventBus(),
        t: (key) => ({ 'common.callConfirmationMessageTitle': 'You are about to call ' })[key] ?? key,
        formatNumber: (value) => String(value),
        external,
        // Keeps the question and agrees to it, so the call is not stopped at the confirmation.
        confirm: async (title) => {
          questions.push(title);
          return true;
        },
        storage: createLocalStorageService({ keyValue: createMemoryKeyValue() }),
        navigation: { state: () => undefined, go: async () => false },
      },
      { content: controller.operatorInfo },
    );
    // The rows are read only after the detail has settled, so a request made while loading would
    // already be among the calls.
    await info.detailLoaded;
    expect(info.rows.map((row) => row.kind)).toEqual(['phone', 'website']);
    expect(http.calls).toEqual([]);
    await info.call('0421594671');
    // The question joins the catalogue's text, which ends in a space, and the operator's name, so
    // the name has to travel in the record with the number.
    expect(questions).toEqual(['You are about to call Muoversi Dunmare']);
  });
});
