// The detail screen of one content: gallery, distance, title band, collapsible
// body and, for shops, the product list the information block shows. The
// pieces the product screen shares with it are exported from here.
import { globalTimers, type Timers } from '../../common/timers.ts';
import { computed, ref, shallowReactive, type ComputedRef, type Ref } from 'vue';
import type { EventBus } from '../../common/eventBus.ts';
import { contentInfoEvents } from '../../common/events.ts';
import { fromUTF8 } from '../../common/filters/fromUTF8.ts';
import { trustHtml } from '../../common/filters/trustHtml.ts';
import type { ThrottledHttp } from '../../common/throttledHttp.ts';
import { createDistanceFilter } from '../../geolocation/distance.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import type { DeviceChrome, ExternalApps, PositionFix } from '../../platform/types.ts';
import type { LanguageService } from '../../translations/languageService.ts';
import { galleryList } from './contentInfoController.ts';
import type { CategoryRecord, ContentRecord, Picture } from '../../contents/types.ts';
import type { Logger } from '../../common/consoleLog.ts';

export { globalTimers, type Timers };

/** Time between "the gallery is known" and the swipeable slider. */
export const sliderDelayMs = 500;
/** How long the body takes to open or close before the scroll area is settled. */
export const collapseDelayMs = 400;
/** The colour of the title band when the category names none. */
export const defaultBandColor = '#0a6e8a';

/** Both coordinates read as decimal numbers (0 included). */
export function hasPosition(record: ContentRecord): boolean {
  return [record.latitude, record.longitude].every((value) => !Number.isNaN(Number.parseFloat(String(value))));
}

/** A body worth showing: present and not the portal's "null". */
function shownBody(body: unknown): string | undefined {
  return typeof body === 'string' && body !== '' && body !== 'null' ? body : undefined;
}

/** A shown body as rich text, or undefined when there is none to show. */
export function bodyHtml(body: unknown, baseUrl: string): string | undefined {
  const shown = shownBody(body);
  return shown === undefined ? undefined : richText(shown, baseUrl);
}

/** Rich text from a feed, safe to show, relative addresses made absolute against the portal. */
export function richText(value: unknown, baseUrl: string): string {
  return typeof value === 'string' ? trustHtml(fromUTF8(value), baseUrl) : '';
}

/** Links of a shown body open outside: mail addresses in the composer, the rest in the browser. */
export function openOutside(external: Pick<ExternalApps, 'composeMail' | 'openInBrowser'>, href: string): Promise<void> | undefined {
  const address = href.trim();
  // A link to a place in the same text has nowhere outside to go.
  if (address === '' || address.startsWith('#')) return undefined;
  if (/^mailto:/i.test(address)) return external.composeMail(address.slice(address.toLowerCase().lastIndexOf('mailto:') + 'mailto:'.length));
  return external.openInBrowser(address);
}

export interface ScrollArea {
  resize?(): void;
  scrollToTop(): void;
}

/** The collapsed body with its chevron; the view hands over its scroll area. */
export function collapsibleBody(timers: Timers, scrollArea: () => ScrollArea | undefined) {
  const expanded = ref(false);
  let pending: unknown;
  return {
    expanded,
    toggleCollapseContent(): void {
      expanded.value = !expanded.value;
      const collapsing = !expanded.value;
      if (pending !== undefined) timers.clearTimeout(pending);
      pending = timers.setTimeout(() => {
        pending = undefined;
        const area = scrollArea();
        area?.resize?.();
        if (collapsing) area?.scrollToTop();
      }, collapseDelayMs);
    },
    destroy(): void {
      if (pending !== undefined) timers.clearTimeout(pending);
    },
  };
}

/** The full-screen picture viewer: open at a picture, closed by a tap. */
export function pictureViewer() {
  const viewerIndex = ref<number | undefined>(undefined);
  return {
    viewerIndex,
    openLightbox(index: number): void {
      viewerIndex.value = index;
    },
    closeModal(): void {
      viewerIndex.value = undefined;
    },
  };
}

/** Light status bar text over the top picture while the screen is shown. */
export function statusBarOverPicture(chrome: Pick<DeviceChrome, 'setStatusBarStyle'>) {
  return {
    enter: () => void chrome.setStatusBarStyle('light').catch(() => undefined),
    leave: () => void chrome.setStatusBarStyle('dark').catch(() => undefined),
  };
}

export interface CategoryContentDeps {
  language: Pick<LanguageService, 'whenLanguageRetrieved'>;
  feeds: Pick<ThrottledHttp, 'get'>;
  /** The portal's address, without a trailing "/". */
  baseUrl: string;
  events: Pick<EventBus, 'on'>;
  chrome: Pick<DeviceChrome, 'setStatusBarStyle'>;
  external: Pick<ExternalApps, 'composeMail' | 'openInBrowser'>;
  geolocation: Pick<Geolocation, 'getPosition' | 'calculateDistance'>;
  t: (key: string) => string;
  scrollArea?: () => ScrollArea | undefined;
  timers?: Timers;
  log?: Pick<Logger, 'error'>;
}

export interface CategoryContentParams {
  content: ContentRecord;
  category?: CategoryRecord;
}

export interface CategoryContentController {
  content: ContentRecord;
  category: CategoryRecord | undefined;
  hasMap: boolean;
  /** Where the user was when the screen opened. */
  position: PositionFix | undefined;
  distanceText: ComputedRef<string>;
  slides: ComputedRef<Picture[]>;
  sliderReady: Ref<boolean>;
  bandColor: string;
  titleHtml: ComputedRef<string>;
  categoryLabels: ComputedRef<string>;
  bodyHtml: ComputedRef<string | undefined>;
  expanded: Ref<boolean>;
  toggleCollapseContent(): void;
  viewerIndex: Ref<number | undefined>;
  openLightbox(index: number): void;
  closeModal(): void;
  openLink(href: string): Promise<void> | undefined;
  /** Settles when the product list request has ended (at once for other contents). */
  productsLoaded: Promise<void>;
  enter(): void;
  leave(): void;
  destroy(): void;
}

/** Event bodies write their pictures as "/sites/..."; the portal serves them. */
export function withPortalPictures(body: string, baseUrl: string): string {
  return body.replace(/(\ssrc=")(\/sites\/[^"]*")/g, (_match, start: string, rest: string) => `${start}${baseUrl}${rest}`);
}

export function categoryContentController(deps: CategoryContentDeps, params: CategoryContentParams): CategoryContentController {
  const timers = deps.timers ?? globalTimers;
  const content = shallowReactive(params.content);
  const category = params.category;

  if (content['@category'] === 'events' && typeof content.body === 'string') {
    content.body = withPortalPictures(content.body, deps.baseUrl);
  }

  const sliderReady = ref(false);
  let sliderTimer: unknown;
  const stopListening = deps.events.on(contentInfoEvents.reloadSlider, () => {
    if (sliderTimer !== undefined) timers.clearTimeout(sliderTimer);
    sliderTimer = timers.setTimeout(() => {
      sliderTimer = undefined;
      sliderReady.value = true;
    }, sliderDelayMs);
  });

  let productsLoaded = Promise.resolve();
  if (content.type === 'shopping' && content.nid !== undefined) {
    productsLoaded = new Promise<void>((resolve) => {
      deps.language.whenLanguageRetrieved((language) => {
        const url = `${deps.baseUrl}/productlist/json/${language}/${encodeURIComponent(String(content.nid))}`;
        deps.feeds
          .get<unknown>(url)
          .then(({ data }) => {
            const items = (data as { Items?: unknown } | null)?.Items;
            if (!Array.isArray(items)) throw new Error('the product list holds no "Items" list');
            content.products = items;
          })
          .catch((failure: unknown) => {
            deps.log?.error('categoryContentController', `products of ${String(content.nid)} not available`, failure);
          })
          .finally(resolve);
      });
    });
  }

  const distance = createDistanceFilter(deps.geolocation);
  const body = collapsibleBody(timers, deps.scrollArea ?? (() => undefined));
  const viewer = pictureViewer();
  const statusBar = statusBarOverPicture(deps.chrome);

  return {
    content,
    category,
    hasMap: hasPosition(content),
    position: deps.geolocation.getPosition(),
    distanceText: computed(() => distance(content.distance)),
    slides: computed(() => galleryList(content.gallery)),
    sliderReady,
    bandColor: typeof content.mainColor === 'string' ? content.mainColor : category?.mainColor ?? defaultBandColor,
    titleHtml: computed(() => richText(content.title, deps.baseUrl)),
    categoryLabels: computed(() => {
      const options = Array.isArray(content.categories) ? (content.categories as Array<{ translationKey?: unknown }>) : [];
      return options
        .filter((option) => typeof option?.translationKey === 'string')
        .map((option) => deps.t(option.translationKey as string))
        .join(', ');
    }),
    bodyHtml: computed(() => bodyHtml(content.body, deps.baseUrl)),
    expanded: body.expanded,
    toggleCollapseContent: body.toggleCollapseContent,
    viewerIndex: viewer.viewerIndex,
    openLightbox: viewer.openLightbox,
    closeModal: viewer.closeModal,
    openLink: (href) => openOutside(deps.external, href),
    productsLoaded,
    enter: statusBar.enter,
    leave: statusBar.leave,
    destroy() {
      stopListening();
      if (sliderTimer !== undefined) timers.clearTimeout(sliderTimer);
      body.destroy();
    },
  };
}
