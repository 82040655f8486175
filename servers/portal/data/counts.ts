// What the demo town holds on a day: records per feed and picture addresses.

import { CONTENT_CATEGORIES, INFO_CATEGORIES } from '../../shared/town/catalogue.ts';
import { recordPictures } from './detailAnswers.ts';
import type { Town } from '../../shared/town/town.ts';

export interface TownCounts {
  /** Records of each contents feed. */
  contents: Record<string, number>;
  /** Records of each information feed. */
  info: Record<string, number>;
  totalContents: number;
  products: number;
  /** Distinct picture addresses handed out by feeds, bodies, detail records and product lists. */
  pictures: number;
}

export function countTown(town: Town, day: number): TownCounts {
  const contents: Record<string, number> = {};
  const info: Record<string, number> = {};
  const pictures = new Set<string>();
  for (const definition of CONTENT_CATEGORIES) {
    const records = town.recordsOn(definition.key, day);
    contents[definition.key] = records.length;
    for (const record of records) for (const picture of recordPictures(town, record)) pictures.add(picture);
  }
  for (const definition of INFO_CATEGORIES) {
    const records = town.infoRecords(definition.key);
    info[definition.key] = records.length;
    for (const record of records) for (const picture of recordPictures(town, record)) pictures.add(picture);
  }
  const products = town.allProducts();
  for (const product of products) for (const picture of product.pictures) pictures.add(picture.picture);
  return {
    contents,
    info,
    totalContents: Object.values(contents).reduce((sum, count) => sum + count, 0),
    products: products.length,
    pictures: pictures.size,
  };
}
