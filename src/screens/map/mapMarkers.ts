// Which contents a map marks, and how their markers look.
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import type { MarkerOptions } from '../../maps/types.ts';
import { contentPosition } from '../../contents/contentPosition.ts';

/** Marker pictures of contents are drawn at this size. */
export const contentMarkerSize = { width: 31, height: 45 } as const;


/** A content with a position a marker can stand at. */
export function isLocated(content: ContentRecord): boolean {
  return contentPosition(content) !== undefined;
}

/**
 * The located contents of the categories that have a contents list, in category
 * order and within each in list order. Each gets `categoryKey` and `categoryId` on
 * its shared record, which the map's box opens the detail with.
 */
export function collectMarkedContents(categories: readonly CategoryRecord[]): ContentRecord[] {
  const marked: ContentRecord[] = [];
  for (const category of categories) {
    if (!Array.isArray(category?.contents)) continue;
    for (const content of category.contents) {
      if (!isLocated(content)) continue;
      content.categoryKey = category.key;
      content.categoryId = category.id ?? 'nid';
      marked.push(content);
    }
  }
  return marked;
}

/** A content's marker: its own picture at 31 x 45 when it has one, the default pin otherwise. */
export function contentMarker(content: ContentRecord, assetUrl: (path: string) => string, onClick?: () => void): MarkerOptions {
  const markerUrl = typeof content.markerUrl === 'string' && content.markerUrl !== '' ? content.markerUrl : undefined;
  return {
    // Without a position the marker is left off the map.
    position: contentPosition(content) ?? { lat: Number.NaN, lon: Number.NaN },
    icon: markerUrl === undefined ? undefined : { url: assetUrl(markerUrl), size: { ...contentMarkerSize } },
    onClick,
    title: typeof content.title === 'string' ? content.title : undefined,
  };
}
