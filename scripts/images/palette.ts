// The shared tones of every picture; the category colours come from the categories' own list (categories.ts).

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
