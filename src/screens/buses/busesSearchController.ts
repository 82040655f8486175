// The bus route search: a departure (a place, a content or the visitor's own
// position) and an arrival, handed to the directions screen in public transport
// mode, and the bus operator's contacts below the form.
import { computed, proxyRefs, shallowRef } from 'vue';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { State } from '../../common/stateNames.ts';
import type { CategoryScreenParams, DirectionsPlace } from '../../app/navigation/stateParams.ts';
import type { Logger } from '../../common/consoleLog.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import type { GeocoderService } from '../../maps/geocoderService.ts';
import { formatAddress, placeText, placeTypes, positionPlace } from '../../maps/placeText.ts';
import { fillIn } from '../../translations/fillIn.ts';
import { defaultMapCenter } from '../map/contentsMapController.ts';
import { farFromTownKm } from '../directions/directionsController.ts';

/** A chosen departure or arrival: a place of the maps service or a content of the guide. */
export type BusPlace = DirectionsPlace;

/** The operator's contacts as the information block reads them. */
export interface BusOperator {
  name: string;
  phone: string;
  web: string;
}

export interface BusesSearchDeps {
  geolocation: Pick<Geolocation, 'getPosition' | 'positionState' | 'calculateDistance'>;
  geocoderService: Pick<GeocoderService, 'load'>;
  navigation: Pick<NavigationService, 'state' | 'go'>;
  /** Shows a message with one OK button; the texts are the catalogue's. */
  alert: (title: string, message: string) => unknown;
  t: (key: string) => string;
  operator: BusOperator;
  log?: Pick<Logger, 'info'>;
}

/** Where "Use my location" stands: looking the position's address up, or not. */
export type LocatingPhase = 'idle' | 'locating';

export function busesSearchController(deps: BusesSearchDeps, params: CategoryScreenParams) {
  // The state's preparation sets it: the record handed on, or after a reload the published one.
  const data: CategoryRecord | undefined = params.category;
  if (!data) throw new Error('the bus search opens on the buses category record');
  // Shallow: a content chosen as a place is the shared record and travels on as it is.
  const departureFrom = shallowRef<BusPlace | undefined>();
  const arrivalTo = shallowRef<BusPlace | undefined>();
  const selectingDeparture = shallowRef(false);
  const selectingArrival = shallowRef(false);
  const locating = shallowRef<LocatingPhase>('idle');

  // No `nid`: the information block sends no detail request and shows the contacts at once.
  // The name only titles the call's confirmation.
  const operatorInfo: ContentRecord = { title: deps.operator.name, phone: deps.operator.phone, web: deps.operator.web };

  async function useMyLocation(): Promise<void> {
    const position = deps.geolocation.getPosition();
    if (!position) {
      // A refused permission is not a receiver switched off: each gets its own words.
      const [title, message] = deps.geolocation.positionState() === 'refused'
        ? ['geolocation.permissionRefusedTitle', 'geolocation.permissionRefusedMessage']
        : ['geolocation.gpsNeededTitle', 'geolocation.gpsNeededMessage'];
      await deps.alert(deps.t(title), deps.t(message));
      return;
    }
    const before = departureFrom.value;
    const here = { lat: position.latitude, lon: position.longitude };
    const fromCentre = deps.geolocation.calculateDistance(defaultMapCenter, here);
    if (fromCentre !== undefined && fromCentre > farFromTownKm) {
      // No bus reaches a visitor in another town: the journey starts from the centre, and the visitor is told.
      departureFrom.value = positionPlace(defaultMapCenter, deps.t('moving.directions.townCentre'));
      await deps.alert(deps.t('moving.directions.title'), fillIn(deps.t('moving.directions.notice.farFromTown'), { distance: `${Math.round(fromCentre)} km` }));
      return;
    }
    locating.value = 'locating';
    try {
      const geocoder = await deps.geocoderService.load();
      const address = await geocoder.reverse({ lat: position.latitude, lng: position.longitude });
      // A place chosen meanwhile is the visitor's latest word.
      if (departureFrom.value === before) departureFrom.value = address;
    } catch (failure) {
      // The route needs only the coordinates: the departure is the position itself.
      deps.log?.info('busesSearchController', 'the position has no address', failure);
      if (departureFrom.value === before) departureFrom.value = positionPlace({ lat: position.latitude, lon: position.longitude }, deps.t('moving.directions.myPosition'));
    } finally {
      locating.value = 'idle';
    }
  }

  function findRoutes(departure: BusPlace | undefined, arrival: BusPlace | undefined): Promise<boolean> {
    if (!departure || !arrival) return Promise.resolve(false);
    // Route planning is a feature switch: without its screen the button leads nowhere.
    if (deps.navigation.state(State.directions) === undefined) return Promise.resolve(false);
    return deps.navigation.go(State.directions, { from: departure, to: arrival, mode: 'transport' });
  }

  const controller = {
    data,
    /** The band's and the button's colour. */
    mainColor: data.mainColor,
    titleKey: `${data.key}.name`,
    departureFrom,
    arrivalTo,
    selectingDeparture,
    selectingArrival,
    locating,
    departureText: computed(() => placeText(departureFrom.value)),
    arrivalText: computed(() => placeText(arrivalTo.value)),
    /** Both places are chosen: the button asks for a route. */
    canFindRoutes: computed(() => departureFrom.value !== undefined && arrivalTo.value !== undefined),
    operatorInfo,
    placeTypes,
    formatAddress,
    selectDepartureLocation() {
      selectingDeparture.value = true;
    },
    selectArrivalLocation() {
      selectingArrival.value = true;
    },
    useMyLocation,
    findRoutes,
  };
  return proxyRefs(controller);
}

export type BusesSearchController = ReturnType<typeof busesSearchController>;
