// The detail screen of a shop's product: its pictures, name and price on a band
// of a fixed colour, and its description. Its record is the `node` of the
// product the information block stored before navigating here.
import { noDistance } from '../../geolocation/distance.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import { euroPrice } from './contentInfoController.ts';
import { detailScreen, type DetailController, type DetailDeps, type ProductRecord } from './detailScreen.ts';

/** Products have no category colour of their own. */
export const productBandColor = '#17323d';

export interface ProductParams {
  /** The stored product record, with its fields inside `node`. */
  content: ProductRecord | ContentRecord;
  /** The shop's category. */
  category?: CategoryRecord;
}

export interface ProductDeps extends DetailDeps {
  formatNumber: (value: number, options?: Intl.NumberFormatOptions) => string;
}

export function productController(deps: ProductDeps, params: ProductParams): DetailController {
  const node = (params.content as ProductRecord | undefined)?.node;
  const product: ContentRecord = typeof node === 'object' && node !== null ? node : {};
  // Written as the shop's information block writes its prices.
  const price = () => euroPrice(product.prezzo, deps.formatNumber);

  return detailScreen(deps, {
    content: product,
    category: params.category,
    fields: { title: 'titolo', body: 'descrizione', gallery: 'Immagini' },
    // No distance is computed for products.
    position: undefined,
    distanceText: () => noDistance,
    coverUrl: undefined,
    bandColor: productBandColor,
    bandText: price,
    // A product lists no products, whatever its shop's category does.
    listsProducts: false,
    loaded: Promise.resolve(),
    // Its pictures are known from the stored record: they slide once the screen is shown.
    sliderAfter: 'entry',
  });
}
