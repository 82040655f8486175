// The suggested categories of a demo town, as the guide publishes them: the
// stand-in portal's feeds of one day, through the real conversions, the stored
// copy's JSON round trip and the record building. For tests and benchmarks only.
import { createPortal, type Dataset } from '../../servers/portal/server.ts';
import { categories } from '../contents/categories/index.ts';
import { buildCategoryRecord } from '../contents/localCategoriesData.ts';
import type { CategoryRecord, ContentRecord, Registration } from '../contents/types.ts';

export const suggestedRegistrations: readonly Registration[] = categories.filter((registration) => registration.geniusBlock !== undefined);

/** The records of the suggested categories, in registration order, as published on `day`. */
export async function generatedTownCategories(options: { dataset: Dataset; seed: number; day: Date }): Promise<CategoryRecord[]> {
  const portal = createPortal({ dataset: options.dataset, seed: options.seed, now: () => options.day });
  try {
    const records: CategoryRecord[] = [];
    for (const registration of suggestedRegistrations) {
      const feed = registration.contents!;
      const url = feed.url.replace(':language', 'en').replace(':changed', 'all');
      const answer = await portal.inject({ method: 'GET', url });
      if (answer.statusCode !== 200) throw new Error(`${url} answered ${answer.statusCode}`);
      const converted = feed.transformResponse(answer.body);
      // What the device reads back from its file (a time that did not read becomes null).
      const stored = JSON.parse(JSON.stringify(converted ?? [])) as ContentRecord[];
      records.push(buildCategoryRecord(registration, { category: registration.key, language: 'en', info: null, infoDateTime: null, contents: stored, contentsDateTime: options.day }, options.day));
    }
    return records;
  } finally {
    await portal.close();
  }
}
