// The contents map: every located content of the given categories as a marker;
// a tap on a marker shows its box, a tap on the box opens the detail, a tap on
// the map hides the box.
import { proxyRefs, shallowRef } from 'vue';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { State } from '../../common/stateNames.ts';
import { globalTimers, type Timers } from '../../common/timers.ts';
import { contentPosition } from '../../contents/contentPosition.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import type { MapPoint } from '../../contents/sections/sectionDefinition.ts';
import type { GuideMap, MapService } from '../../maps/mapService.ts';
import type { PlaceDetails } from '../../maps/types.ts';
import { collectMarkedContents, contentMarker } from './mapMarkers.ts';
import type { ChosenPlace } from './placeSearchController.ts';

export const defaultMapCenter: MapPoint = { lat: 45.5041178, lon: 12.6247021 };
export const defaultMapZoom = 9;
/** The map is built once the screen's entry has settled. */
export const mapBuildDelayMs = 300;

/** `waiting` until the map is drawn; `failed` when it could not be made. */
export type MapPhase = 'waiting' | 'drawn' | 'failed';

export interface ContentsMapDeps {
  maps: Pick<MapService, 'create'>;
  navigation: Pick<NavigationService, 'go'>;
  assetUrl: (path: string) => string;
  timers?: Timers;
}

export interface ContentsMapParams {
  categories?: readonly CategoryRecord[];
  titleKey?: string;
  mapCenter?: MapPoint;
  mapZoom?: number;
}

export interface ContentsMapController {
  titleKey: string;
  readonly selectedContent: ContentRecord | undefined;
  readonly phase: MapPhase;
  readonly map: GuideMap | undefined;
  /** How many contents have a marker, once the map is drawn. */
  readonly markedCount: number;
  /** The screen's entry has ended: the map is built in this area a moment later. */
  entered(container: HTMLElement): void;
  showDetail(): Promise<boolean>;
  /** The place search box is open. */
  searchOpen: boolean;
  /** A place chosen in the search box: a content shows its box, an address gets a pin; the map moves there. */
  showPlace(place: ChosenPlace): void;
  destroy(): void;
}

export function contentsMapController(deps: ContentsMapDeps, params: ContentsMapParams): ContentsMapController {
  const timers = deps.timers ?? globalTimers;
  const selectedContent = shallowRef<ContentRecord | undefined>(undefined);
  const phase = shallowRef<MapPhase>('waiting');
  const map = shallowRef<GuideMap | undefined>(undefined);
  const markedCount = shallowRef(0);
  const searchOpen = shallowRef(false);
  let pending: unknown;
  let started = false;
  let destroyed = false;

  async function build(container: HTMLElement): Promise<void> {
    try {
      const created = await deps.maps.create(container, {
        position: params.mapCenter ?? defaultMapCenter,
        zoom: params.mapZoom ?? defaultMapZoom,
        onClick: () => (selectedContent.value = undefined),
      });
      // A screen left while its map was being made drops the map at once.
      if (destroyed) return created.destroy();
      const contents = collectMarkedContents(params.categories ?? []);
      created.addMarkers(contents.map((content) => contentMarker(content, deps.assetUrl, () => (selectedContent.value = content))));
      markedCount.value = contents.length;
      map.value = created;
      phase.value = 'drawn';
    } catch {
      if (!destroyed) phase.value = 'failed';
    }
  }

  const controller = {
    titleKey: params.titleKey ?? '',
    selectedContent,
    phase,
    map,
    markedCount,
    entered(container: HTMLElement) {
      // Coming back from a detail enters again; the map is made once per screen.
      if (started || destroyed) return;
      started = true;
      pending = timers.setTimeout(() => {
        pending = undefined;
        void build(container);
      }, mapBuildDelayMs);
    },
    async showDetail() {
      const content = selectedContent.value;
      if (!content || typeof content.categoryKey !== 'string') return false;
      const idField = typeof content.categoryId === 'string' ? content.categoryId : 'nid';
      // The detail refuses contents that may not be opened; the map then stays.
      return deps.navigation.go(State.categoryContent, { categoryKey: content.categoryKey, contentKey: String(content[idField]) });
    },
    searchOpen,
    showPlace(place: ChosenPlace) {
      const shown = map.value;
      if (!place || !shown) return;
      if ('address_components' in place) {
        const details = place as PlaceDetails;
        const location = details.geometry?.location;
        if (!location) return;
        shown.center(location.lat, location.lng);
        shown.addMarker({ position: { lat: location.lat, lon: location.lng }, title: details.name ?? details.formatted_address });
        selectedContent.value = undefined;
        return;
      }
      const content = place as ContentRecord;
      const position = contentPosition(content);
      if (!position) return;
      shown.center(position.lat, position.lon);
      // A content of another category has no marker here: it gets one, and its box.
      if (typeof content.categoryKey !== 'string') shown.addMarker(contentMarker(content, deps.assetUrl, () => (selectedContent.value = content)));
      selectedContent.value = content;
    },
    destroy() {
      destroyed = true;
      if (pending !== undefined) timers.clearTimeout(pending);
      map.value?.destroy();
      map.value = undefined;
    },
  };
  return proxyRefs(controller);
}
