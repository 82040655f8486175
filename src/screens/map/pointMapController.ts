// A map of one place: made a while after the screen's entry, centred on the
// place with its marker, destroyed when the screen goes. The detail's small map,
// the single content's map and the getting-here map are such maps.
import { proxyRefs, shallowRef } from 'vue';
import { globalTimers, type Timers } from '../../common/timers.ts';
import type { GuideMap, MapService } from '../../maps/mapService.ts';
import type { MapPosition, MarkerOptions } from '../../maps/types.ts';
import type { MapPhase } from './contentsMapController.ts';

/** Detail screens make their map once their entry animation is well over. */
export const detailMapDelayMs = 880;

export interface PointMapDeps {
  maps: Pick<MapService, 'create'>;
  timers?: Timers;
}

export interface PointMapParams {
  position: MapPosition;
  zoom: number;
  marker: MarkerOptions;
  /** After the entry; 0 makes the map at once. */
  delayMs: number;
  onClick?: () => void;
}

export interface PointMapController {
  readonly phase: MapPhase;
  readonly map: GuideMap | undefined;
  entered(container: HTMLElement): void;
  /** The screen is left: its map goes, and a return makes it again. */
  leave(): void;
  destroy(): void;
}

export function pointMapController(deps: PointMapDeps, params: PointMapParams): PointMapController {
  const timers = deps.timers ?? globalTimers;
  const phase = shallowRef<MapPhase>('waiting');
  const map = shallowRef<GuideMap | undefined>(undefined);
  let pending: unknown;
  let started = false;
  let destroyed = false;

  // Each making of the map has its turn; one overtaken by a leave drops its map.
  let turn = 0;

  async function build(container: HTMLElement, myTurn: number): Promise<void> {
    try {
      const created = await deps.maps.create(container, { position: params.position, zoom: params.zoom, onClick: params.onClick });
      if (destroyed || myTurn !== turn) return created.destroy();
      created.center(params.position.lat, params.position.lon);
      created.addMarker(params.marker);
      map.value = created;
      phase.value = 'drawn';
    } catch {
      if (!destroyed && myTurn === turn) phase.value = 'failed';
    }
  }

  const controller = {
    phase,
    map,
    entered(container: HTMLElement) {
      if (started || destroyed) return;
      started = true;
      const myTurn = ++turn;
      pending = timers.setTimeout(() => {
        pending = undefined;
        void build(container, myTurn);
      }, params.delayMs);
    },
    leave() {
      turn += 1;
      started = false;
      if (pending !== undefined) timers.clearTimeout(pending);
      pending = undefined;
      map.value?.destroy();
      map.value = undefined;
      phase.value = 'waiting';
    },
    destroy() {
      controller.leave();
      destroyed = true;
    },
  };
  return proxyRefs(controller);
}
