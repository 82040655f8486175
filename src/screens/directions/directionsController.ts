// The directions screen: a departure and an arrival, a travel mode, the routes found
// between them drawn on the map one at a time, their steps, and the hand-over of a
// route to the navigation app.
import { computed, proxyRefs, ref, shallowRef } from 'vue';
import { globalTimers, type Timers } from '../../common/timers.ts';
import { catalogueMarkup, type Markup } from '../../common/markup.ts';
import type { DirectionsParams, DirectionsPlace } from '../../app/navigation/states.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import type { Directions, TravelModeName } from '../../maps/directionsService.ts';
import type { DirectionsResponse, Route } from '../../maps/directionsTypes.ts';
import type { GeocoderService } from '../../maps/geocoderService.ts';
import type { GuideMap, MapLayer, MapService } from '../../maps/mapService.ts';
import { isMapPlace, placeText } from '../../maps/placeText.ts';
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

export const modeNames: readonly TravelModeName[] = ['car', 'walk', 'transport'];

export interface DirectionsDeps {
  geolocation: Pick<Geolocation, 'getPosition' | 'calculateDistance'>;
  maps: Pick<MapService, 'create'>;
  directions: Pick<Directions, 'routesTo'>;
  geocoder: Pick<GeocoderService, 'load'>;
  routeDisplay: RouteDisplay;
  navigationApp: NavigationApp;
  alert(title: string, message: Markup): Promise<void>;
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
  const content = place as { latitude?: unknown; longitude?: unknown };
  const decimal = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN);
  return { lat: decimal(content.latitude), lon: decimal(content.longitude) };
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
  const selectingDeparture = ref(false);
  const selectingArrival = ref(false);
  const routeIndex = ref(0);
  const mapPhase = ref<MapPhase>('waiting');
  const map = shallowRef<GuideMap | undefined>(undefined);
  // The overlay shows while any of these runs: the map's making, the my-location step, the latest search.
  const entering = ref(true);
  const locating = ref(false);
  const searching = ref(false);
  const loading = computed(() => entering.value || locating.value || searching.value);

  let destinationMarker: MapLayer | undefined;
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

  function noDirections(): void {
    directionsList.value = [];
    deps.routeDisplay.setMap(null);
    void deps.alert('', catalogueMarkup(deps.t('moving.noDirectionsFoundMessage')));
    const arrival = arrivalTo.value as { markerUrl?: unknown } | undefined;
    if (!chosen(arrivalTo.value) || typeof arrival?.markerUrl !== 'string' || arrival.markerUrl === '') return;
    // Moved and given the new picture: the old marker goes, the new one is placed.
    destinationMarker?.remove();
    destinationMarker = map.value?.placeMarker({
      position: positionOf(arrivalTo.value),
      icon: { url: deps.pictureUrl(arrival.markerUrl), size: { ...destinationMarkerSize } },
      title: placeText(arrivalTo.value),
    });
  }

  const request = (from: DirectionsPlace, to: DirectionsPlace, mode: TravelModeName) =>
    deps.directions.routesTo({ ...positionOf(from) }, { ...positionOf(to) }, mode);

  /** One search; `fallBackToCar` is the first search's second try by car. */
  async function search(fallBackToCar: boolean): Promise<void> {
    const from = departureFrom.value;
    const to = arrivalTo.value;
    if (!chosen(from) || !chosen(to)) return;
    activeMode.value ??= modeFor(from, to);
    const myTurn = ++turn;
    const isLatest = () => !destroyed && myTurn === turn;
    searching.value = true;
    try {
      let response: DirectionsResponse | undefined;
      try {
        response = await request(from, to, activeMode.value);
      } catch {
        if (!isLatest()) return;
        if (fallBackToCar && activeMode.value === 'transport') {
          activeMode.value = 'car';
          try {
            response = await request(from, to, 'car');
          } catch {
            response = undefined;
          }
        }
      }
      if (!isLatest()) return;
      if (response) showRoutes(response);
      else noDirections();
    } finally {
      if (myTurn === turn) searching.value = false;
    }
  }

  /** The departure from the visitor's position; resolves true once it is set. */
  async function useMyLocation(): Promise<boolean> {
    locating.value = true;
    const position = deps.geolocation.getPosition();
    if (!position) {
      locating.value = false;
      void deps.alert(deps.t('geolocation.gpsNeededTitle'), catalogueMarkup(deps.t('geolocation.gpsNeededMessage')));
      return false;
    }
    try {
      const geocoder = await deps.geocoder.load();
      const address = await geocoder.reverse({ lat: position.latitude, lng: position.longitude });
      if (destroyed) return false;
      departureFrom.value = address;
      return true;
    } catch {
      return false;
    } finally {
      locating.value = false;
    }
  }

  async function firstSearch(): Promise<void> {
    if (isModeName(params.mode)) activeMode.value = params.mode;
    if (chosen(params.to)) arrivalTo.value = params.to;
    if (chosen(params.from) && params.localizeUser !== true) departureFrom.value = params.from;
    if (params.localizeUser === true) {
      if (await useMyLocation()) await search(true);
      return;
    }
    if (chosen(params.from) && chosen(params.to)) await search(true);
  }

  async function enter(container: HTMLElement): Promise<void> {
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
    const first = firstSearch();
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
    selectingDeparture,
    selectingArrival,
    routeIndex,
    mapPhase,
    map,
    loading,
    modes: modeNames,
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
      return new Promise<void>((resolve) => later(() => void enter(container).then(resolve), mapDelayMs));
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
      selectingDeparture.value = true;
    },
    selectArrivalLocation() {
      selectingArrival.value = true;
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
      const from = departureFrom.value;
      const to = arrivalTo.value;
      if (!chosen(from) || !chosen(to)) return;
      const start = positionOf(from);
      const end = positionOf(to);
      const mode = activeMode.value === 'car' ? 'driving' : 'walking';
      try {
        const geocoder = await deps.geocoder.load();
        await geocoder.reverse({ lat: start.lat, lng: start.lon });
      } catch {
        return;
      }
      try {
        await deps.navigationApp.navigate({ to: end, from: `${start.lat}, ${start.lon}`, mode });
      } catch {
        // The navigation app's own failure is not the guide's to report.
      }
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
