// The detail screen of a shop's product: its pictures, name and price on a band
// of a fixed colour, and its description. Its record is the `node` of the
// product the information block stored before navigating here.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { noDistance } from '../../geolocation/distance.ts';
import type { DeviceChrome, ExternalApps } from '../../platform/types.ts';
import {
  collapsibleBody, globalTimers, hasPosition, openOutside, pictureViewer, bodyHtml, richText, sliderDelayMs, statusBarOverPicture,
  type ScrollArea, type Timers,
} from './categoryContentController.ts';
import { galleryList, type ProductRecord } from './contentInfoController.ts';
import type { CategoryRecord, ContentRecord, Picture } from '../../contents/types.ts';

/** Products have no category colour of their own. */
export const productBandColor = '#17323d';

export interface ProductDeps {
  baseUrl: string;
  chrome: Pick<DeviceChrome, 'setStatusBarStyle'>;
  external: Pick<ExternalApps, 'composeMail' | 'openInBrowser'>;
  scrollArea?: () => ScrollArea | undefined;
  timers?: Timers;
}

export interface ProductParams {
  /** The stored product record, with its fields inside `node`. */
  content: ProductRecord | ContentRecord;
  /** The shop's category. */
  category?: CategoryRecord;
}

export interface ProductController {
  product: ContentRecord;
  category: CategoryRecord | undefined;
  hasMap: boolean;
  /** No distance is computed for products. */
  distanceText: string;
  slides: Picture[];
  sliderReady: Ref<boolean>;
  bandColor: string;
  titleHtml: ComputedRef<string>;
  price: string;
  bodyHtml: ComputedRef<string | undefined>;
  expanded: Ref<boolean>;
  toggleCollapseContent(): void;
  viewerIndex: Ref<number | undefined>;
  openLightbox(index: number): void;
  closeModal(): void;
  openLink(href: string): Promise<void> | undefined;
  enter(): void;
  leave(): void;
  destroy(): void;
}

export function productController(deps: ProductDeps, params: ProductParams): ProductController {
  const timers = deps.timers ?? globalTimers;
  const node = (params.content as ProductRecord | undefined)?.node;
  const product: ContentRecord = typeof node === 'object' && node !== null ? node : {};
  const sliderReady = ref(false);
  let sliderTimer: unknown;
  const body = collapsibleBody(timers, deps.scrollArea ?? (() => undefined));
  const viewer = pictureViewer();
  const statusBar = statusBarOverPicture(deps.chrome);

  return {
    product,
    category: params.category,
    hasMap: hasPosition(product),
    distanceText: noDistance,
    slides: galleryList(product.Immagini),
    sliderReady,
    bandColor: productBandColor,
    titleHtml: computed(() => richText(product.titolo, deps.baseUrl)),
    price: typeof product.prezzo === 'string' || typeof product.prezzo === 'number' ? String(product.prezzo) : '',
    bodyHtml: computed(() => bodyHtml(product.descrizione, deps.baseUrl)),
    expanded: body.expanded,
    toggleCollapseContent: body.toggleCollapseContent,
    viewerIndex: viewer.viewerIndex,
    openLightbox: viewer.openLightbox,
    closeModal: viewer.closeModal,
    openLink: (href) => openOutside(deps.external, href),
    enter() {
      statusBar.enter();
      if (!sliderReady.value && sliderTimer === undefined) {
        sliderTimer = timers.setTimeout(() => {
          sliderTimer = undefined;
          sliderReady.value = true;
        }, sliderDelayMs);
      }
    },
    leave: statusBar.leave,
    destroy() {
      if (sliderTimer !== undefined) timers.clearTimeout(sliderTimer);
      body.destroy();
    },
  };
}
