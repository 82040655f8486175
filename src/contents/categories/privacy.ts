/*
 * Builds the privacy category from the menu-entry preset, overriding two display settings.
 */
import { menuEntry } from './presets.ts';

export const privacy = menuEntry('privacy', { mainColor: '#20D620', listItemRenderer: 'itemList' });
