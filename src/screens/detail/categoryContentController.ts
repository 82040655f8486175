// The detail screen of one content: gallery, distance, title band with the
// content's category labels, collapsible body and, where the category's
// registration names a products feed, the products the information block shows.
import { shallowReactive } from 'vue';
import { portalAddress } from '../../common/portalAddress.ts';
import type { ThrottledHttp } from '../../common/throttledHttp.ts';
import { createDistanceFilter } from '../../geolocation/distance.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import type { LanguageService } from '../../translations/languageService.ts';
import { optionLabel } from '../../contents/filterOptions.ts';
import type { CategoryRecord, ContentRecord, FilterOption, ProductsFeed } from '../../contents/types.ts';
import { detailScreen, type DetailController, type DetailDeps, type DetailViewState } from './detailScreen.ts';
import type { Logger } from '../../common/consoleLog.ts';
import { complete } from './publishedValues.ts';

/** The colour of the title band when the category names none. */
export const defaultBandColor = '#0a6e8a';

export interface CategoryContentDeps extends DetailDeps {
  language: Pick<LanguageService, 'whenLanguageRetrieved'>;
  feeds: Pick<ThrottledHttp, 'get'>;
  geolocation: Pick<Geolocation, 'getPosition' | 'calculateDistance'>;
  t: (key: string) => string;
  log?: Pick<Logger, 'error'>;
}

export interface CategoryContentParams {
  content: ContentRecord;
  category?: CategoryRecord;
  /** Taken over from the detail of the content's older record. */
  viewState?: DetailViewState;
}

/** Pictures a body writes as "/sites/..." come from the portal. */
export function withPortalPictures(body: string, baseUrl: string): string {
  return body.replace(/(\ssrc=")(\/sites\/[^"]*)"/g, (match, start: string, path: string) => {
    const address = portalAddress(path, baseUrl);
    return address === undefined ? match : `${start}${address}"`;
  });
}

/** Asks the feed queue for the content's products once the language is known; they join the shared record. */
function loadProducts(deps: CategoryContentDeps, feed: ProductsFeed, content: ContentRecord): Promise<void> {
  return new Promise<void>((resolve) => {
    deps.language.whenLanguageRetrieved((language) => {
      const path = feed.url.replace(':language', language).replace(':nid', encodeURIComponent(String(content.nid)));
      deps.feeds
        .get<unknown>(`${deps.baseUrl}${path}`)
        .then(({ data }) => {
          const items = (data as { Items?: unknown } | null)?.Items;
          if (!Array.isArray(items)) throw new Error('the product list holds no "Items" list');
          complete(content, 'products', items);
        })
        .catch((failure: unknown) => {
          deps.log?.error('categoryContentController', `products of ${String(content.nid)} not available`, failure);
        })
        .finally(resolve);
    });
  });
}

export function categoryContentController(deps: CategoryContentDeps, params: CategoryContentParams): DetailController {
  const content = shallowReactive(params.content);
  const category = params.category;

  if (category?.bodyPicturesFromPortal === true && typeof content.body === 'string') {
    complete(content, 'body', withPortalPictures(content.body, deps.baseUrl));
  }

  const productsFeed = category?.products;
  const loaded = productsFeed !== undefined && content.nid !== undefined ? loadProducts(deps, productsFeed, content) : Promise.resolve();
  const distance = createDistanceFilter(deps.geolocation);

  return detailScreen(deps, {
    content,
    category,
    fields: { title: 'title', body: 'body', gallery: 'gallery' },
    position: deps.geolocation.getPosition(),
    distanceText: () => distance(content.distance),
    coverUrl: category?.coverUrl,
    bandColor: typeof content.mainColor === 'string' ? content.mainColor : category?.mainColor ?? defaultBandColor,
    bandText: () => {
      const options = Array.isArray(content.categories) ? (content.categories as Array<Partial<FilterOption>>) : [];
      return options
        .filter((option): option is FilterOption => typeof option?.translationKey === 'string' && typeof option.value === 'string')
        .map((option) => optionLabel(option, deps.t))
        .join(', ');
    },
    listsProducts: productsFeed !== undefined,
    loaded,
    sliderAfter: 'galleryReload',
    viewState: params.viewState,
  });
}
