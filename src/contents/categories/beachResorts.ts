import { checkIn, nodeListFeed, townCategory } from './presets.ts';

export const beachResorts = townCategory('beachResorts', {
  withMarker: true,
  onMaps: true,
  searchable: true,
  sortable: true,
  sortOptions: ['distance'],
  ...checkIn('stabilimento_balneare'),
  // `booking` is the resort's booking page, to which the booking form adds the day.
  contents: nodeListFeed('/getcontent/list/allbalneari/json/:language', ['nid', 'title', 'body', 'latitude', 'longitude', 'phone', 'gallery', 'booking']),
});
