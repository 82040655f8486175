// What the category and content screens need before they open. Each preparation
// yields the values to join the screen's parameters; a rejection cancels the
// transition and leaves the user where they were.
import type { LocalStorageService } from '../../common/localStorageService.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import type { ContentsService } from '../../contents/contentsService.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';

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
  content.distance = geolocation.calculateDistance({
    lat: Number.parseFloat(String(content.latitude)),
    lon: Number.parseFloat(String(content.longitude)),
  });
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
): Promise<{ category: CategoryRecord | undefined; content: ContentRecord }> {
  const queries = await deps.contents.whenReady();
  const category = queries.getCategory(categoryKey);
  const content = queries.getContent(categoryKey, contentKey);
  if (!content) throw missingContentRefusal;
  if (content.presenzastruttura === 1) throw presenceRefusal;
  setDistance(deps.geolocation, content);
  return { category, content };
}

/** "main.cagoryContentMap": the content of the address; a map of nothing is not opened. */
export async function prepareContentMap(
  contents: ReadyContents,
  categoryKey: string,
  contentKey: string,
): Promise<{ content: ContentRecord }> {
  const queries = await contents.whenReady();
  const content = queries.getContent(categoryKey, contentKey);
  if (!content) throw missingContentRefusal;
  return { content };
}

/** "main.products": the shop's category and the product stored by the information block. */
export async function prepareProduct(
  deps: { contents: ReadyContents; storage: Pick<LocalStorageService, 'getObject'> },
  categoryKey: string,
): Promise<{ category: CategoryRecord | undefined; content: ContentRecord }> {
  const queries = await deps.contents.whenReady();
  const category = queries.getCategory(categoryKey);
  const content = deps.storage.getObject<ContentRecord>(productDetailKey);
  if (!content || typeof content !== 'object') throw missingProductRefusal;
  // A product keeps its fields inside `node`; the flag may sit on either level.
  const node = content.node as ContentRecord | undefined;
  if (content.presenzastruttura === 1 || node?.presenzastruttura === 1) throw presenceRefusal;
  return { category, content };
}
