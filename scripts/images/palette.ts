// The category colours are the palette every picture is built on.

export const categoryColours = {
  tutorial: '#2470FF',
  events: '#C90808',
  eatAndDrink: '#983603',
  shopping: '#F481F6',
  attractions: '#FF7500',
  nightLife: '#6D13FE',
  sports: '#417505',
  beautyWellness: '#F481F6',
  buses: '#F9A833',
  taxis: '#F9A833',
  walkingRoutes: '#F9A833',
  bikeSharing: '#F9A833',
  parkingLots: '#F9A833',
  tracklessTrain: '#F9A833',
  itineraries: '#F9A833',
  news: '#7CB73F',
  gettingHere: '#7CB73F',
  beachResorts: '#7CB73F',
  beaches: '#7CB73F',
  history: '#7CB73F',
  harbours: '#7CB73F',
  media: '#7CB73F',
  info: '#7CB73F',
  hotels: '#488FE1',
  apartmentComplexes: '#488FE1',
  campings: '#488FE1',
  apartments: '#488FE1',
  agritourisms: '#488FE1',
  estateAgents: '#488FE1',
  consortium: '#20D620',
  privacy: '#20D620',
} as const;

export type CategoryKey = keyof typeof categoryColours;

export const categoryKeys = Object.keys(categoryColours) as CategoryKey[];

/** Categories whose contents appear on maps with a pin of their own. */
export const markerCategories: CategoryKey[] = [
  'events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness',
  'beachResorts', 'hotels', 'apartmentComplexes', 'campings', 'apartments', 'agritourisms', 'estateAgents',
];

/** Folder of a category's pictures below img/. */
export const categoryFolder = (key: CategoryKey): string => (key === 'tutorial' ? 'tutorial' : `contents.${key}`);

// Shared tones of the town: its sea, sand, pines and roofs.
export const tones = {
  ink: '#16324F',
  sea: '#1B8FC9',
  deepSea: '#0B5E8E',
  lagoon: '#3FA7A0',
  sand: '#F3D9A4',
  wetSand: '#E2C185',
  pine: '#2F5D3A',
  pineDark: '#1F4029',
  trunk: '#7A4E2D',
  roof: '#C8553D',
  plaster: '#F6EBDD',
  sun: '#FFD75E',
  white: '#FFFFFF',
  userBlue: '#1E7BF2',
  gold: '#F2B630',
} as const;
