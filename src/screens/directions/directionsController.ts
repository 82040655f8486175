// The directions screen: a departure and an arrival, a travel mode, the routes found
// between them drawn on the map one at a time, their steps, and the hand-over of a
// route to the navigation app.
import { computed, proxyRefs, reactive, ref, shallowRef } from 'vue';
import { action } from '../../common/actionPhase.ts';
import { globalTimers, type Timers } from '../../common/timers.ts';
import type { DirectionsParams, DirectionsPlace } from '../../app/navigation/stateParams.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import { isNoBusYet, type Directions, type TransitOptions, type TravelModeName } from '../../maps/directionsService.ts';
import type { DirectionsResponse, Route } from '../../maps/directionsTypes.ts';
import type { GeocoderService } from '../../maps/geocoderService.ts';
import type { GeocodingResult } from '../../maps/types.ts';
import { userMarker, type GuideMap, type MapLayer, type MapService } from '../../maps/mapService.ts';
import { contentPosition } from '../../contents/contentPosition.ts';
import { fillIn } from '../../translations/fillIn.ts';
import { isMapPlace, placeText, positionPlace } from '../../maps/placeText.ts';
import type { RouteDisplay } from '../../maps/routeDisplay.ts';
import type { NavigationApp } from '../../platform/navigationApp.ts';
import { defaultMapCenter, type MapPhase } from '../map/contentsMapController.ts';
import { routeHeading, stepEntries, type RouteHeading, type StepEntry } from './routeTexts.ts';

/** The map opens on the town's centre, the other maps' default, before a route is drawn. */
export const directionsZoom = 15;
/** The map is made once the screen's entry animation is over. */
export const mapDelayMs = 400;
/** The map measures its area again once the panels have finished moving. */
export const resizeDelayMs = 800;
/** At most this far apart, in km, a route without a mode is planned on foot. */
export const walkingDistanceKm = 0.5;
export const destinationMarkerSize = { width: 31, height: 45 } as const;
/** How often the visitor's dot follows the position watch. */
export const followPositionMs = 2000;

export const modeNames: readonly TravelModeName[] = ['car', 'walk', 'transport'];
/** Beyond this many km from the town centre a visitor is not in town: routes start from the centre. */
export const farFromTownKm = 25;
/** The street name of the visitor's position is waited for this long; the route needs only the coordinates. */
export const addressWaitMs = 3000;

/** Every kind of notice, each with its text under "moving.directions.notice". */
export const noticeKinds = ['positionRefused', 'positionUnknown', 'farFromTown', 'plannerFailed', 'routeKept', 'noRoute', 'noBusByCar', 'noBusNow', 'cancelled'] as const;

/** What the screen tells the visitor above the map, with the way on it offers. */
export type DirectionsNotice =
  | { kind: Exclude<(typeof noticeKinds)[number], 'farFromTown' | 'noBusNow'> }
  | { kind: 'farFromTown'; distanceKm: number }
  /** No bus for a while; `departureTime` (seconds since the epoch) is when to leave for the next. */
  | { kind: 'noBusNow'; time: string; departureTime: number };

/** Failures that mean "there is no such route", not "the planner could not answer". */
const noRouteStatuses = new Set(['ZERO_RESULTS', 'NOT_FOUND']);

export interface DirectionsDeps {
  geolocation: Pick<Geolocation, 'getPosition' | 'calculateDistance' | 'positionState'>;
  maps: Pick<MapService, 'create'>;
  directions: Pick<Directions, 'routesTo'>;
  geocoder: Pick<GeocoderService, 'load'>;
  routeDisplay: RouteDisplay;
  navigationApp: NavigationApp;
  t(key: string): string;
  /** The address of a picture shipped with the app or of the portal. */
  pictureUrl(path: string): string;
  timers?: Timers;
}

export interface Point {
  lat: number;
  lon: number;
}

export interface RoutePage {
  heading: RouteHeading;
  steps: StepEntry[];
}

type Place = DirectionsPlace | undefined;

/** The end whose place search box is open: one at a time. */
export type PlaceEnd = 'departure' | 'arrival';

const isModeName = (name: unknown): name is TravelModeName => typeof name === 'string' && (modeNames as readonly string[]).includes(name);

/** An empty record counts as no place. */
function chosen(place: Place | null): place is DirectionsPlace {
  return typeof place === 'object' && place !== null && Object.keys(place).length > 0;
}

/** A place's position in decimal degrees; NaN where it has none, which the request checks refuse. */
export function positionOf(place: DirectionsPlace): Point {
  if (isMapPlace(place)) {
    const location = place.geometry?.location;
    return { lat: Number(location?.lat), lon: Number(location?.lng) };
  }
  return contentPosition(place as { latitude?: unknown; longitude?: unknown }) ?? { lat: Number.NaN, lon: Number.NaN };
}

/** On foot up to half a kilometre apart, by public transport beyond or when the distance is unknown. */
export function modeByDistance(distanceKm: number | undefined): TravelModeName {
  return distanceKm !== undefined && distanceKm <= walkingDistanceKm ? 'walk' : 'transport';
}

export function directionsController(deps: DirectionsDeps, params: DirectionsParams) {
  const timers = deps.timers ?? globalTimers;
  const departureFrom = shallowRef<Place>(undefined);
  const arrivalTo = shallowRef<Place>(undefined);
  const activeMode = ref<TravelModeName | undefined>(undefined);
  const directionsList = shallowRef<Route[]>([]);
  const searchPanelVisible = ref(false);
  const showDirectionsList = ref(false);
  const choosing = ref<PlaceEnd | undefined>(undefined);
  const routeIndex = ref(0);
  const mapPhase = ref<MapPhase>('waiting');
  const map = shallowRef<GuideMap | undefined>(undefined);
  // The my-location step and the hand-over are the visitor's actions: a second tap while one runs does nothing.
  const locating = action<boolean>({ observe: reactive });
  const handingOver = action({ observe: reactive });
  // The overlay shows while any of these runs: the map's making, the my-location step, the latest search.
  const entering = ref(true);
  const searching = ref(false);
  const loading = computed(() => entering.value || locating.phase === 'sending' || searching.value);
  const notice = shallowRef<DirectionsNotice | undefined>(undefined);

  let destinationMarker: MapLayer | undefined;
  let visitorMarker: { layer: MapLayer; at: string } | undefined;
  let destroyed = false;
  const pending = new Set<unknown>();
  // Each search takes a turn; only the latest one shows its answer.
  let turn = 0;

  function later(run: () => void, ms: number): void {
    const handle = timers.setTimeout(() => {
      pending.delete(handle);
      if (!destroyed) run();
    }, ms);
    pending.add(handle);
  }

  function refreshMapLater(): void {
    later(() => {
      map.value?.refresh();
      deps.routeDisplay.refit();
    }, resizeDelayMs);
  }

  function modeFor(from: DirectionsPlace, to: DirectionsPlace): TravelModeName {
    return modeByDistance(deps.geolocation.calculateDistance(positionOf(to), positionOf(from)));
  }

  function showRoutes(response: DirectionsResponse): void {
    destinationMarker?.remove();
    destinationMarker = undefined;
    deps.routeDisplay.setMap(map.value ?? null);
    searchPanelVisible.value = false;
    directionsList.value = response.routes;
    routeIndex.value = 0;
    deps.routeDisplay.show(response);
    refreshMapLater();
  }

  /** The planner found no route, or could not answer: the visitor is told which, and the destination stays in view. */
  function noDirections(failure: unknown): void {
    const noRoute = typeof failure === 'string' && noRouteStatuses.has(failure);
    // A route already on screen stays when the planner cannot be reached (offline, say).
    if (!noRoute && directionsList.value.length > 0) {
      notice.value = { kind: 'routeKept' };
      return;
    }
    directionsList.value = [];
    deps.routeDisplay.setMap(null);
    notice.value = { kind: noRoute ? 'noRoute' : 'plannerFailed' };
    showDestination();
  }

  function noBusNow(next: { text: string; value: number }): void {
    directionsList.value = [];
    deps.routeDisplay.setMap(null);
    notice.value = { kind: 'noBusNow', time: next.text, departureTime: next.value };
    showDestination();
  }

  /** The destination's marker, with the departure too when there is one, in view. */
  function showDestination(): void {
    if (!chosen(arrivalTo.value)) return;
    const end = positionOf(arrivalTo.value);
    const start = chosen(departureFrom.value) ? positionOf(departureFrom.value) : undefined;
    const inView = [end, ...(start ? [start] : [])].filter((point) => Number.isFinite(point.lat) && Number.isFinite(point.lon));
    if (inView.length > 1) map.value?.fit(inView);
    else if (inView.length === 1) map.value?.center(end.lat, end.lon);
    const arrival = arrivalTo.value as { markerUrl?: unknown } | undefined;
    if (typeof arrival?.markerUrl !== 'string' || arrival.markerUrl === '') return;
    // Moved and given the new picture: the old marker goes, the new one is placed.
    destinationMarker?.remove();
    destinationMarker = map.value?.placeMarker({
      position: end,
      icon: { url: deps.pictureUrl(arrival.markerUrl), size: { ...destinationMarkerSize } },
      title: placeText(arrivalTo.value),
    });
  }

  const request = (from: DirectionsPlace, to: DirectionsPlace, mode: TravelModeName, transit?: TransitOptions) =>
    deps.directions.routesTo({ ...positionOf(from) }, { ...positionOf(to) }, mode, transit);

  /**
   * One search; `fallBackToCar` is the first search's second try by car where no bus
   * goes at all. `transit` asks for the buses of a later moment.
   */
  async function search(fallBackToCar: boolean, transit?: TransitOptions): Promise<void> {
    const from = departureFrom.value;
    const to = arrivalTo.value;
    if (!chosen(from) || !chosen(to)) return;
    activeMode.value ??= modeFor(from, to);
    const myTurn = ++turn;
    const isLatest = () => !destroyed && myTurn === turn;
    searching.value = true;
    if (notice.value?.kind !== 'farFromTown') notice.value = undefined;
    try {
      let response: DirectionsResponse | undefined;
      let failure: unknown;
      let byCarInstead = false;
      try {
        response = await request(from, to, activeMode.value, activeMode.value === 'transport' ? transit : undefined);
      } catch (first) {
        failure = first;
        if (!isLatest()) return;
        // Buses run later: the visitor is told when, and chooses (that journey, or another mode).
        if (isNoBusYet(first)) {
          noBusNow(first.nextDeparture);
          return;
        }
        if (fallBackToCar && activeMode.value === 'transport' && typeof first === 'string' && noRouteStatuses.has(first)) {
          activeMode.value = 'car';
          byCarInstead = true;
          try {
            response = await request(from, to, 'car');
          } catch (second) {
            failure = second;
            response = undefined;
          }
        }
      }
      if (!isLatest()) return;
      if (response) {
        showRoutes(response);
        // Said, not hidden: the visitor asked for a bus.
        if (byCarInstead) notice.value = { kind: 'noBusByCar' };
      } else noDirections(failure);
    } finally {
      if (myTurn === turn) searching.value = false;
    }
  }

  /** Waits for the address at a point, at most `addressWaitMs`; undefined when it does not come in time. */
  function addressAt(point: Point): Promise<GeocodingResult | undefined> {
    return new Promise((resolve) => {
      later(() => resolve(undefined), addressWaitMs);
      deps.geocoder.load()
        .then((geocoder) => geocoder.reverse({ lat: point.lat, lng: point.lon }))
        .then(resolve, () => resolve(undefined));
    });
  }

  /**
   * The departure from the visitor's position; resolves true once it is set. Without a
   * position the visitor is told why and offered to choose the departure by hand; far
   * from town the route starts from the town centre.
   */
  async function useMyLocation(): Promise<boolean> {
    const run = await locating.run(locate);
    return run.kind === 'done' && run.value;
  }

  async function locate(): Promise<boolean> {
    const position = deps.geolocation.getPosition();
    if (!position) {
      notice.value = { kind: deps.geolocation.positionState() === 'refused' ? 'positionRefused' : 'positionUnknown' };
      searchPanelVisible.value = true;
      return false;
    }
    const here: Point = { lat: position.latitude, lon: position.longitude };
    const fromCentre = deps.geolocation.calculateDistance(defaultMapCenter, here);
    if (fromCentre !== undefined && fromCentre > farFromTownKm) {
      notice.value = { kind: 'farFromTown', distanceKm: fromCentre };
      departureFrom.value = positionPlace(defaultMapCenter, deps.t('moving.directions.townCentre'));
      return true;
    }
    if (notice.value?.kind === 'farFromTown' || notice.value?.kind === 'positionRefused' || notice.value?.kind === 'positionUnknown') notice.value = undefined;
    const myTurn = turn;
    // The route needs only the coordinates: a slow or failing address look-up does not hold it up.
    const address = await addressAt(here);
    // Cancelled meanwhile: the visitor stopped the wait, so no search follows.
    if (destroyed || myTurn !== turn) return false;
    departureFrom.value = address ?? positionPlace(here, deps.t('moving.directions.myPosition'));
    return true;
  }

  /** Hands the route to the navigation app once the start's address is found; a failed look-up hands nothing. */
  async function handOver(): Promise<void> {
    const from = departureFrom.value;
    const to = arrivalTo.value;
    if (!chosen(from) || !chosen(to)) return;
    const start = positionOf(from);
    const end = positionOf(to);
    const mode = activeMode.value === 'car' ? 'driving' : 'walking';
    const geocoder = await deps.geocoder.load();
    await geocoder.reverse({ lat: start.lat, lng: start.lon });
    try {
      await deps.navigationApp.navigate({ to: end, from: `${start.lat}, ${start.lon}`, mode });
    } catch {
      // The navigation app's own failure is not the guide's to report.
    }
  }

  async function firstSearch(): Promise<void> {
    if (isModeName(params.mode)) activeMode.value = params.mode;
    if (chosen(params.to)) arrivalTo.value = params.to;
    if (chosen(params.from) && params.localizeUser !== true) departureFrom.value = params.from;
    if (params.localizeUser === true) {
      if (await useMyLocation()) await search(true);
      // Without a departure the visitor still sees where they are going.
      else if (!destroyed) showDestination();
      return;
    }
    if (chosen(params.from) && chosen(params.to)) await search(true);
  }

  /** The visitor's own dot, moved as the position watch moves; gone when the position is. */
  function followVisitor(): void {
    const position = deps.geolocation.getPosition();
    const at = position ? `${position.latitude},${position.longitude}` : '';
    if (visitorMarker?.at !== at) {
      visitorMarker?.layer.remove();
      visitorMarker = undefined;
      const layer = position && map.value?.placeMarker({
        position: { lat: position.latitude, lon: position.longitude },
        icon: { url: deps.pictureUrl(userMarker.url), size: { width: userMarker.width, height: userMarker.height } },
        title: deps.t('moving.directions.myPosition'),
      });
      if (layer) visitorMarker = { layer, at };
    }
    later(followVisitor, followPositionMs);
  }

  /** Makes the map, then the first search unless the opening was cancelled since `startTurn`. */
  async function enter(container: HTMLElement, startTurn: number): Promise<void> {
    try {
      const created = await deps.maps.create(container, { position: defaultMapCenter, zoom: directionsZoom, showUserPosition: false });
      if (destroyed) return created.destroy();
      map.value = created;
      mapPhase.value = 'drawn';
    } catch {
      if (!destroyed) mapPhase.value = 'failed';
    }
    if (destroyed) return;
    deps.routeDisplay.setMap(map.value ?? null);
    followVisitor();
    // Cancelled while the map was being made: the visitor wants no search now.
    const first = turn === startTurn ? firstSearch() : Promise.resolve();
    entering.value = false;
    await first;
  }

  async function searchIfAllInformations(): Promise<void> {
    if (!chosen(departureFrom.value) || !chosen(arrivalTo.value)) {
      searchPanelVisible.value = true;
      return;
    }
    routeIndex.value = 0;
    await search(false);
  }

  const controller = {
    departureFrom,
    arrivalTo,
    activeMode,
    directionsList,
    searchPanelVisible,
    showDirectionsList,
    choosing,
    locating,
    handingOver,
    routeIndex,
    mapPhase,
    map,
    loading,
    notice,
    modes: modeNames,
    /** The notice in the visitor's words. */
    noticeText: computed(() => {
      const shown = notice.value;
      if (!shown) return '';
      const text = deps.t(`moving.directions.notice.${shown.kind}`);
      if (shown.kind === 'farFromTown') return fillIn(text, { distance: `${Math.round(shown.distanceKm)} km` });
      return shown.kind === 'noBusNow' ? fillIn(text, { time: shown.time }) : text;
    }),
    /** The way on the notice offers. */
    noticeAction: computed((): 'retry' | 'chooseDeparture' | 'nextBus' | undefined => {
      const kind = notice.value?.kind;
      if (kind === 'noBusNow') return 'nextBus';
      if (kind === 'plannerFailed' || kind === 'routeKept' || kind === 'cancelled') return 'retry';
      if (kind === 'positionRefused' || kind === 'positionUnknown' || kind === 'farFromTown') return 'chooseDeparture';
      return undefined;
    }),
    dismissNotice() {
      notice.value = undefined;
    },
    /** Stops waiting for a slow planner; its late answer is ignored. */
    cancelSearch() {
      if (!loading.value) return;
      turn += 1;
      entering.value = false;
      searching.value = false;
      locating.reset();
      notice.value = { kind: 'cancelled' };
    },
    retry(): Promise<void> {
      notice.value = undefined;
      return searchIfAllInformations();
    },
    /** The journey of the next bus, when none runs now. */
    showNextBus(): Promise<void> {
      const shown = notice.value;
      if (shown?.kind !== 'noBusNow') return Promise.resolve();
      activeMode.value = 'transport';
      return search(false, { departureTime: shown.departureTime });
    },
    /** Both places chosen: the search button may run. */
    canSearch: computed(() => chosen(departureFrom.value) && chosen(arrivalTo.value)),
    /** The navigation app takes routes by car and on foot. */
    canNavigate: computed(() => directionsList.value.length > 0 && activeMode.value !== undefined && activeMode.value !== 'transport'),
    pages: computed((): RoutePage[] =>
      directionsList.value.map((route) => ({ heading: routeHeading(route, activeMode.value === 'transport'), steps: stepEntries(route, deps.t) })),
    ),
    departureText: computed(() => placeText(departureFrom.value)),
    arrivalText: computed(() => placeText(arrivalTo.value)),

    /** After the entry: the overlay, the map a moment later, then the first search. */
    entered(container: HTMLElement): Promise<void> {
      entering.value = true;
      const startTurn = turn;
      return new Promise<void>((resolve) => later(() => void enter(container, startTurn).then(resolve), mapDelayMs));
    },
    setMode(name: TravelModeName): Promise<void> {
      activeMode.value = name;
      return searchIfAllInformations();
    },
    searchIfAllInformations,
    useMyLocation: () => useMyLocation().then(() => undefined),
    toggleSearchPanelVisibility() {
      searchPanelVisible.value = !searchPanelVisible.value;
      if (showDirectionsList.value) controller.toggleDirectionsListVisibility();
    },
    toggleDirectionsListVisibility() {
      showDirectionsList.value = !showDirectionsList.value;
      refreshMapLater();
    },
    selectDepartureLocation() {
      choosing.value = 'departure';
    },
    selectArrivalLocation() {
      choosing.value = 'arrival';
    },
    /** A place search box opened or closed itself; closing another end's box changes nothing. */
    setChoosing(end: PlaceEnd, open: boolean) {
      if (open) choosing.value = end;
      else if (choosing.value === end) choosing.value = undefined;
    },
    /** A place chosen in a search box fills its field; it starts no search. */
    chooseDeparture(place: Place | null) {
      if (chosen(place)) departureFrom.value = place;
    },
    chooseArrival(place: Place | null) {
      if (chosen(place)) arrivalTo.value = place;
    },
    /** A page of the routes panel came into view: the map draws its route. */
    showRoute(index: number) {
      if (index < 0 || index >= directionsList.value.length) return;
      routeIndex.value = index;
      deps.routeDisplay.setRouteIndex(index);
    },
    formatAddress: (place: Place) => placeText(place),
    /** Hands the route to the navigation app, once the departure's address is known. */
    async navigate(): Promise<void> {
      await handingOver.run(handOver);
    },
    destroy() {
      destroyed = true;
      turn += 1;
      for (const handle of pending) timers.clearTimeout(handle);
      pending.clear();
      deps.routeDisplay.setMap(null);
      map.value?.destroy();
      map.value = undefined;
    },
  };
  return proxyRefs(controller);
}

export type DirectionsController = ReturnType<typeof directionsController>;
