// How to reach the town: the category's cover and description, and a map with
// the town's marker.
import { proxyRefs } from 'vue';
import { globalTimers, type Timers } from '../../common/timers.ts';
import type { CategoryRecord } from '../../contents/types.ts';
import type { ExternalApps } from '../../platform/types.ts';
import { bodyHtml, collapsibleBody, openOutside, type ScrollArea } from '../detail/detailScreen.ts';
import { pointMapController, type PointMapDeps } from './pointMapController.ts';

export const townPoint = { lat: 45.5066028, lon: 12.6453582 } as const;
export const townZoom = 15;

export interface GettingHereDeps extends PointMapDeps {
  baseUrl: string;
  external: Pick<ExternalApps, 'composeMail' | 'openInBrowser'>;
  scrollArea?: () => ScrollArea | undefined;
  timers?: Timers;
}

/**
 * The category may be absent: its fields are then undefined, while the map is still made, since it
 * depends on `townPoint` alone. Cover, colour and body are read once, here, so a later change to
 * the record does not reach them.
 */
export function gettingHereContentController(deps: GettingHereDeps, params: { category?: CategoryRecord }) {
  const data = params.category;
  // Without a `scrollArea` the body gets a function returning undefined, so it can call it either
  // way.
  const body = collapsibleBody(deps.timers ?? globalTimers, deps.scrollArea ?? (() => undefined));
  // Made once the screen has finished entering.
  const map = pointMapController(deps, { position: townPoint, zoom: townZoom, marker: { position: townPoint }, delayMs: 0 });
  return proxyRefs({
    data,
    coverUrl: data?.coverUrl,
    mainColor: data?.mainColor,
    bodyHtml: bodyHtml(data?.info?.body, deps.baseUrl),
    expanded: body.expanded,
    toggleCollapseContent: body.toggleCollapseContent,
    openLink: (href: string) => openOutside(deps.external, href),
    map,
    // Both helpers are given delays or resources of their own, so leaving the screen has to end
    // each of them.
    destroy() {
      body.destroy();
      map.destroy();
    },
  });
}
