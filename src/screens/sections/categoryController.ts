// The compact category screen of the transport categories: the contents as a
// short list by distance, then the category's own description and contacts.
import { proxyRefs, ref } from 'vue';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { fromUTF8 } from '../../common/filters/fromUTF8.ts';
import { trustHtml } from '../../common/filters/trustHtml.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import { shortenTitles } from './shortenedTitle.ts';
import { contentPosition } from '../../contents/contentPosition.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import { categoryMapParamsOf } from '../../app/navigation/paramBuilders.ts';
import { State } from '../../common/stateNames.ts';


/** The expansion takes 300 ms; the page is settled after this. */
export const collapseSettleMs = 400;

const usefulInfoFields = ['comfort', 'email', 'phone', 'web', 'address'] as const;

export interface CategoryControllerDeps {
  geolocation: Pick<Geolocation, 'calculateDistance'>;
  navigation: Pick<NavigationService, 'state' | 'go'>;
  /** The portal's address, against which the description's relative links are read. */
  baseUrl: string;
  /** The screen's scroll area, once the view has one. */
  scrollArea?: () => { scrollToTop(): void } | undefined;
}

export interface CategoryParams {
  category: CategoryRecord;
  hasMap?: boolean;
}

export interface CategoryController {
  data: CategoryRecord;
  hasMap: boolean;
  /** By distance, nearest first; contents without a distance last, ties in record order. */
  contents: readonly ContentRecord[];
  /** The description to show, or undefined when the category has none. */
  body: string | undefined;
  /** The description as sanitised markup, ready to be shown. */
  bodyHtml: string;
  hasUsefulInfo: boolean;
  readonly expanded: boolean;
  /** Rows lead to route planning when the guide has it. */
  canPlanRoutes: boolean;
  planRoute(content: ContentRecord): Promise<boolean>;
  /** The screen shows its map button: it was asked for and the guide can show maps. */
  mapAvailable: boolean;
  showMap(): Promise<boolean>;
  toggleCollapseContent(): void;
  destroy(): void;
}

export function byDistance(contents: readonly ContentRecord[]): ContentRecord[] {
  const known = (content: ContentRecord) => typeof content.distance === 'number' && Number.isFinite(content.distance);
  // The sort is stable, so equal distances keep the record order.
  return [...contents].sort((a, b) => {
    if (!known(a) || !known(b)) return Number(!known(a)) - Number(!known(b));
    return (a.distance as number) - (b.distance as number);
  });
}

function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return !Array.isArray(value) || value.length > 0;
}

export function categoryController(deps: CategoryControllerDeps, params: CategoryParams): CategoryController {
  const data = params.category;
  const contents = Array.isArray(data.contents) ? data.contents : [];
  shortenTitles(contents);
  for (const content of contents) {
    content.distance = deps.geolocation.calculateDistance(contentPosition(content));
  }

  const info = data.info ?? undefined;
  const body = typeof info?.body === 'string' && info.body.trim() !== '' ? info.body : undefined;
  const expanded = ref(false);
  const canPlanRoutes = deps.navigation.state(State.directions) !== undefined;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  const controller = {
    data,
    hasMap: params.hasMap ?? false,
    contents: byDistance(contents),
    body,
    bodyHtml: trustHtml(fromUTF8(body), deps.baseUrl),
    hasUsefulInfo: info !== undefined && usefulInfoFields.some((field) => hasValue(info[field])),
    expanded,
    canPlanRoutes,
    planRoute(content: ContentRecord) {
      if (!canPlanRoutes) return Promise.resolve(false);
      return deps.navigation.go(State.directions, { to: content, localizeUser: true, mode: data.defaultDirectionMode });
    },
    mapAvailable: (params.hasMap ?? false) && deps.navigation.state(State.map) !== undefined,
    showMap() {
      if (deps.navigation.state(State.map) === undefined) return Promise.resolve(false);
      return deps.navigation.go(State.map, categoryMapParamsOf(data));
    },
    toggleCollapseContent() {
      expanded.value = !expanded.value;
      clearTimeout(settleTimer);
      settleTimer = setTimeout(() => {
        // A collapsed panel may leave the reader far below it.
        if (!expanded.value) deps.scrollArea?.()?.scrollToTop();
      }, collapseSettleMs);
    },
    destroy() {
      clearTimeout(settleTimer);
    },
  };
  return proxyRefs(controller);
}
