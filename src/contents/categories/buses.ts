import { menuEntry } from './presets.ts';

// Opens the bus route search.
export const buses = menuEntry('buses', { mainColor: '#F9A833' });
