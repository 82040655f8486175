/*
 * Registers a menu entry without feed or count, naming its row renderer.
 */
import { menuEntry } from './presets.ts';

export const consortium = menuEntry('consortium', { mainColor: '#20D620', listItemRenderer: 'itemList' });
