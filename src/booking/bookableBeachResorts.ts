// The beach resorts that take bookings on a page of their own, with their distances.
import type { ContentsService } from '../contents/contentsService.ts';
import { contentPosition } from '../contents/contentPosition.ts';
import type { ContentRecord } from '../contents/types.ts';
import type { Geolocation } from '../geolocation/geolocation.ts';
import { nearestFirst } from '../geolocation/nearestFirst.ts';

export const beachResortsKey = 'beachResorts';

/**
 * The resorts whose `booking` is a non-empty text, nearest first (by name without
 * a position); each gets its `distance` in the shared record.
 */
export async function bookableBeachResorts(
  contents: Pick<ContentsService, 'whenReady'>,
  geolocation: Pick<Geolocation, 'calculateDistance'>,
): Promise<ContentRecord[]> {
  const queries = await contents.whenReady();
  const resorts = queries.getCategory(beachResortsKey)?.contents;
  if (!Array.isArray(resorts)) return [];
  const bookable = resorts.filter((resort) => typeof resort.booking === 'string' && resort.booking.trim() !== '');
  for (const resort of bookable) {
    resort.distance = geolocation.calculateDistance(contentPosition(resort));
  }
  return nearestFirst(
    bookable,
    (resort) => resort.distance as number | undefined,
    (resort) => (typeof resort.title === 'string' ? resort.title : ''),
  );
}
