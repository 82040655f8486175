// What the detail screens of a content and of a shop's product share: the
// record's pictures, title band, collapsible body, picture viewer and status
// bar, put together by `detailScreen` into the one shape both controllers return.
import { computed, ref, shallowReactive, proxyRefs } from 'vue';
import type { EventBus } from '../../common/eventBus.ts';
import { contentInfoEvents } from '../../common/events.ts';
import { fromUTF8 } from '../../common/filters/fromUTF8.ts';
import { trustHtml } from '../../common/filters/trustHtml.ts';
import { globalTimers, type Timers } from '../../common/timers.ts';
import type { DeviceChrome, ExternalApps, PositionFix } from '../../platform/types.ts';
import { contentPosition } from '../../contents/contentPosition.ts';
import type { CategoryRecord, ContentRecord, Picture } from '../../contents/types.ts';
import { safeLinkAddress } from '../../common/safeAddress.ts';
import type { Logger } from '../../common/consoleLog.ts';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { State } from '../../common/stateNames.ts';

/** Time between "the gallery is known" and the swipeable slider. */
export const sliderDelayMs = 500;
/** How long the body takes to open or close before the scroll area is settled. */
export const collapseDelayMs = 400;

export type { ProductRecord } from '../../contents/types.ts';

/** A gallery as a list: a single picture becomes a list of one, anything else none. */
export function galleryList(gallery: unknown): Picture[] {
  const pictures = Array.isArray(gallery) ? gallery : [gallery];
  return pictures.filter(
    (picture): picture is Picture => typeof picture === 'object' && picture !== null && typeof (picture as Picture).src === 'string' && (picture as Picture).src !== '',
  );
}

/** A position the map and the route can use: 0 is the portal's "unknown", and gets neither. */
export function hasPosition(record: ContentRecord): boolean {
  return contentPosition(record) !== undefined;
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
export function openOutside(
  external: Pick<ExternalApps, 'composeMail' | 'openInBrowser'>,
  href: string,
  log?: Pick<Logger, 'error'>,
): Promise<void> | undefined {
  const trimmed = href.trim();
  // A link to a place in the same text has nowhere outside to go.
  if (trimmed === '' || trimmed.startsWith('#')) return undefined;
  const address = safeLinkAddress(trimmed);
  if (address === undefined) {
    log?.error('detail', 'a link of a kind the guide does not open was dropped', trimmed);
    return undefined;
  }
  if (/^mailto:/i.test(address)) return external.composeMail(address.slice(address.toLowerCase().lastIndexOf('mailto:') + 'mailto:'.length));
  return external.openInBrowser(address);
}

export interface ScrollArea {
  resize?(): void;
  scrollToTop(): void;
}

/** The collapsed body with its chevron; the view hands over its scroll area. */
export function collapsibleBody(timers: Timers, scrollArea: () => ScrollArea | undefined, initiallyExpanded = false) {
  const expanded = ref(initiallyExpanded);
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
export function pictureViewer(initialIndex?: number) {
  const viewerIndex = ref<number | undefined>(initialIndex);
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

/** Still pictures that become a slider `sliderDelayMs` after they are known. */
export function delayedSlider(timers: Timers, initiallyReady = false) {
  const ready = ref(initiallyReady);
  let pending: unknown;
  const schedule = () => {
    pending = timers.setTimeout(() => {
      pending = undefined;
      ready.value = true;
    }, sliderDelayMs);
  };
  return {
    ready,
    /** The gallery changed (again): the delay starts anew. */
    restart(): void {
      if (pending !== undefined) timers.clearTimeout(pending);
      schedule();
    },
    /** Starts the delay unless the slider is on or about to be. */
    startOnce(): void {
      if (!ready.value && pending === undefined) schedule();
    },
    destroy(): void {
      if (pending !== undefined) timers.clearTimeout(pending);
    },
  };
}

/** What a detail rebuilt for a newer record takes over from the one it replaces, so the visitor keeps their place. */
export interface DetailViewState {
  expanded: boolean;
  sliderReady: boolean;
  viewerIndex: number | undefined;
}

/** The one shape of a detail screen's controller, whatever record it shows. */
export interface DetailController {
  /** The shown record; the information block reads and completes it. */
  content: ContentRecord;
  category: CategoryRecord | undefined;
  hasMap: boolean;
  /** Where the user was when the screen opened; undefined where no distance is computed. */
  position: PositionFix | undefined;
  readonly distanceText: string;
  readonly slides: Picture[];
  readonly sliderReady: boolean;
  /** Shown when there are no pictures. */
  coverUrl: string | undefined;
  bandColor: string;
  readonly titleHtml: string;
  /** The line under the title: a content's category labels, a product's price. */
  readonly bandText: string;
  readonly bodyHtml: string | undefined;
  readonly expanded: boolean;
  toggleCollapseContent(): void;
  readonly viewerIndex: number | undefined;
  openLightbox(index: number): void;
  closeModal(): void;
  openLink(href: string): Promise<void> | undefined;
  /** A tap on the small map: route planning to the record, where the guide has it. */
  showFullMap(): Promise<boolean>;
  /** Whether the information block lists the record's products. */
  listsProducts: boolean;
  /** Settles when the screen's own request (a shop's products) has ended; at once when it makes none. */
  loaded: Promise<void>;
  /** True while the screen is in view, from its entry to its leaving. */
  readonly shown: boolean;
  enter(): void;
  leave(): void;
  destroy(): void;
}

export interface DetailDeps {
  log?: Pick<Logger, 'error'>;
  /** The portal's address, without a trailing "/". */
  baseUrl: string;
  events: Pick<EventBus, 'on'>;
  chrome: Pick<DeviceChrome, 'setStatusBarStyle'>;
  external: Pick<ExternalApps, 'composeMail' | 'openInBrowser'>;
  scrollArea?: () => ScrollArea | undefined;
  timers?: Timers;
  navigation?: Pick<NavigationService, 'state' | 'go'>;
}

/** What one kind of detail says about its record. */
export interface DetailKind {
  content: ContentRecord;
  category: CategoryRecord | undefined;
  /** The record's fields holding its title, body and pictures. */
  fields: { title: string; body: string; gallery: string };
  position: PositionFix | undefined;
  distanceText: () => string;
  coverUrl: string | undefined;
  bandColor: string;
  bandText: () => string;
  listsProducts: boolean;
  loaded: Promise<void>;
  /**
   * When the still pictures become a slider: once the screen is shown, or each
   * time the information block has reloaded the gallery.
   */
  sliderAfter: 'entry' | 'galleryReload';
  /** Taken over from the detail this one replaces. */
  viewState?: DetailViewState;
}

export function detailScreen(deps: DetailDeps, kind: DetailKind): DetailController {
  const timers = deps.timers ?? globalTimers;
  // The information block writes the detail answer into the record; the screen follows.
  const content = shallowReactive(kind.content);
  const { fields } = kind;
  const { viewState } = kind;
  const slider = delayedSlider(timers, viewState?.sliderReady);
  const stopListening = kind.sliderAfter === 'galleryReload' ? deps.events.on(contentInfoEvents.reloadSlider, slider.restart) : () => undefined;
  const body = collapsibleBody(timers, deps.scrollArea ?? (() => undefined), viewState?.expanded);
  const pictureCount = galleryList(content[fields.gallery]).length;
  const viewer = pictureViewer(viewState?.viewerIndex !== undefined && viewState.viewerIndex < pictureCount ? viewState.viewerIndex : undefined);
  const statusBar = statusBarOverPicture(deps.chrome);
  const shown = ref(false);

  const controller = {
    content,
    category: kind.category,
    hasMap: hasPosition(content),
    position: kind.position,
    distanceText: computed(kind.distanceText),
    slides: computed(() => galleryList(content[fields.gallery])),
    sliderReady: slider.ready,
    coverUrl: kind.coverUrl,
    bandColor: kind.bandColor,
    titleHtml: computed(() => richText(content[fields.title], deps.baseUrl)),
    bandText: computed(kind.bandText),
    bodyHtml: computed(() => bodyHtml(content[fields.body], deps.baseUrl)),
    expanded: body.expanded,
    toggleCollapseContent: body.toggleCollapseContent,
    viewerIndex: viewer.viewerIndex,
    openLightbox: viewer.openLightbox,
    closeModal: viewer.closeModal,
    openLink: (href: string) => openOutside(deps.external, href, deps.log),
    showFullMap() {
      const navigation = deps.navigation;
      if (!navigation || navigation.state(State.directions) === undefined) return Promise.resolve(false);
      return navigation.go(State.directions, { to: kind.content, localizeUser: true });
    },
    listsProducts: kind.listsProducts,
    loaded: kind.loaded,
    shown,
    enter() {
      shown.value = true;
      statusBar.enter();
      if (kind.sliderAfter === 'entry') slider.startOnce();
    },
    leave() {
      shown.value = false;
      statusBar.leave();
    },
    destroy() {
      stopListening();
      slider.destroy();
      body.destroy();
    },
  };
  return proxyRefs(controller);
}
