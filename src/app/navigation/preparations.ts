// What the category and content screens need before they open. Each preparation
// yields the values to join the screen's parameters; a rejection cancels the
// transition and leaves the user where they were.
import type { LocalStorageService } from '../../common/localStorageService.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import type { ContentsService } from '../../contents/contentsService.ts';
import { contentPosition } from '../../contents/contentPosition.ts';
import type { CategoryRecord, ContentRecord, ProductRecord } from '../../contents/types.ts';
import type { MapPoint } from '../../contents/sections/sectionDefinition.ts';
import type { ContentMapParams, ContentParams, ContentsListParams, MapParams, ProductParams } from './stateParams.ts';

export const presenceRefusal = "requested content's presenzastruttura equals to 1, aborting state transition";
export const missingContentRefusal = 'requested content does not exist, aborting state transition';
export const missingProductRefusal = 'requested product is not stored, aborting state transition';
export const missingCategoryRefusal = 'requested category does not exist, aborting state transition';

/** Where the information block leaves the product tapped last. */
export const productDetailKey = 'productDetail';

type Distances = Pick<Geolocation, 'calculateDistance'>;
type ReadyContents = Pick<ContentsService, 'whenReady'>;

/** Sets `distance` (km from the user, or undefined) from the content's own coordinates. */
function setDistance(geolocation: Distances, content: ContentRecord): void {
  content.distance = geolocation.calculateDistance(contentPosition(content));
}

/** The category of "main.category": the record handed on, or (after a reload, when records are gone) the one of the address. */
export async function categoryToShow(contents: ReadyContents, params: { category?: unknown; categoryKey?: unknown }): Promise<CategoryRecord> {
  const handed = params.category as CategoryRecord | undefined;
  if (handed) return handed;
  const queries = await contents.whenReady();
  const found = queries.getCategory(String(params.categoryKey ?? ''));
  if (!found) throw missingCategoryRefusal;
  return found;
}

/** "main.category": every content of the record gets its distance. */
export function prepareCategory(geolocation: Distances, category: CategoryRecord): { category: CategoryRecord } {
  const contents = category.contents;
  if (Array.isArray(contents)) for (const content of contents) setDistance(geolocation, content);
  return { category };
}

/** "main.categoryContent": the category and the content of the address, with its distance. */
export async function prepareCategoryContent(
  deps: { contents: ReadyContents; geolocation: Distances },
  categoryKey: string,
  contentKey: string,
): Promise<ContentParams> {
  const queries = await deps.contents.whenReady();
  const category = queries.getCategory(categoryKey);
  const content = queries.getContent(categoryKey, contentKey);
  if (!content) throw missingContentRefusal;
  if (content.presenzastruttura === 1) throw presenceRefusal;
  setDistance(deps.geolocation, content);
  return { categoryKey, contentKey, category, content };
}

/** "main.cagoryContentMap": the content of the address; a map of nothing is not opened. */
export async function prepareContentMap(
  contents: ReadyContents,
  categoryKey: string,
  contentKey: string,
): Promise<ContentMapParams> {
  const queries = await contents.whenReady();
  const content = queries.getContent(categoryKey, contentKey);
  if (!content) throw missingContentRefusal;
  return { categoryKey, contentKey, content };
}

/** "main.products": the shop's category and the product stored by the information block. */
export async function prepareProduct(
  deps: { contents: ReadyContents; storage: Pick<LocalStorageService, 'getObject'> },
  { categoryKey, contentKey, productNid }: Pick<ProductParams, 'categoryKey' | 'contentKey' | 'productNid'>,
): Promise<ProductParams> {
  const queries = await deps.contents.whenReady();
  const category = queries.getCategory(categoryKey);
  const content = deps.storage.getObject<ProductRecord & ContentRecord>(productDetailKey);
  if (!content || typeof content !== 'object') throw missingProductRefusal;
  // A product keeps its fields inside `node`; the flag may sit on either level.
  const node = content.node as ProductRecord['node'] | undefined;
  // An address of another product than the one stored (an old tab) cannot be shown.
  const storedNid = node?.nid ?? content.nid;
  if (storedNid !== undefined && String(storedNid) !== productNid) throw missingProductRefusal;
  if (content.presenzastruttura === 1 || node?.presenzastruttura === 1) throw presenceRefusal;
  return { categoryKey, contentKey, productNid, category, content };
}

// ---- parameters read back from an address: its text becomes the state's typed values

/** `true`/`false` as handed on, or as the text an address carries; anything else is the default. */
export function flagFromAddress(value: unknown, fallback: boolean): boolean {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return fallback;
}

/** Category keys handed on as a list, or carried by an address as "hotels,campings". */
export function keysFromAddress(value: unknown): string[] {
  const keys = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return keys.filter((key): key is string => typeof key === 'string').map((key) => key.trim()).filter((key) => key !== '');
}

/** A number handed on, or its text in an address; nothing readable is undefined. */
export function numberFromAddress(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** A map centre handed on, or carried by an address as "lat,lon". */
export function pointFromAddress(value: unknown): MapPoint | undefined {
  if (value && typeof value === 'object') {
    const { lat, lon } = value as Partial<MapPoint>;
    return typeof lat === 'number' && typeof lon === 'number' ? { lat, lon } : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const [lat, lon, ...rest] = value.split(',').map(numberFromAddress);
  return lat !== undefined && lon !== undefined && rest.length === 0 ? { lat, lon } : undefined;
}

/** The address form of a map centre, read back by `pointFromAddress`. */
export const pointAddress = (point: MapPoint | undefined): string | undefined => (point ? `${point.lat},${point.lon}` : undefined);

/** The registry's look-up of a key: undefined for a category it does not hold. */
type KnownCategories = { category(key: string): unknown };

/**
 * "main.categoriesContentsList": the categories it pages through, only registered ones; an
 * address with none of them (an old form carried only the initial one) shows that one alone.
 */
export function prepareContentsList(
  registry: KnownCategories,
  params: { categories?: unknown; initialCategoryKey?: unknown; hasMap?: unknown },
): ContentsListParams {
  const known = (key: string) => registry.category(key) !== undefined;
  const initial = typeof params.initialCategoryKey === 'string' && known(params.initialCategoryKey) ? params.initialCategoryKey : undefined;
  let categories = keysFromAddress(params.categories).filter(known);
  if (categories.length === 0 && initial) categories = [initial];
  if (categories.length === 0) throw missingCategoryRefusal;
  return { categories, initialCategoryKey: initial, hasMap: flagFromAddress(params.hasMap, true) };
}

/** "main.map": the category records handed on, or those of the keys an address carries; a map of nothing is not opened. */
export async function prepareMap(
  contents: ReadyContents,
  params: { categories?: unknown; categoryKeys?: unknown; titleKey?: unknown; center?: unknown; zoom?: unknown; mapCenter?: unknown; mapZoom?: unknown },
): Promise<MapParams> {
  let categories = Array.isArray(params.categories) ? (params.categories as unknown[]).filter(isCategoryRecord) : [];
  if (categories.length === 0) {
    const keys = keysFromAddress(params.categoryKeys);
    if (keys.length > 0) categories = (await contents.whenReady()).getCategories(keys);
  }
  if (categories.length === 0) throw missingCategoryRefusal;
  const mapCenter = pointFromAddress(params.mapCenter) ?? pointFromAddress(params.center);
  const mapZoom = numberFromAddress(params.mapZoom) ?? numberFromAddress(params.zoom);
  const titleKey = typeof params.titleKey === 'string' && params.titleKey !== '' ? params.titleKey : `${categories[0].key}.name`;
  return { categories, titleKey, ...(mapCenter ? { mapCenter } : {}), ...(mapZoom !== undefined ? { mapZoom } : {}) };
}

function isCategoryRecord(value: unknown): value is CategoryRecord {
  return typeof value === 'object' && value !== null && typeof (value as CategoryRecord).key === 'string';
}
