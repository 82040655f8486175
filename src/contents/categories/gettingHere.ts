import { infoFeed, townCategory } from './presets.ts';

// Only an information record, shown by a screen of its own.
export const gettingHere = townCategory('gettingHere', {
  info: infoFeed('/getcontent/comearrivare/json/:language', ['nid', 'title', 'body', 'gallery']),
});
