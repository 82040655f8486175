// A card's background: the content's colour, darkened where white text needs it.
// Contents share their category's few colours, so each is worked out once.
import { textShade } from '../../common/colours.ts';
import type { ContentRecord } from '../../contents/types.ts';

const shades = new Map<string, string>();

export function cardColour(content: ContentRecord): string {
  const colour = content.mainColor;
  if (typeof colour !== 'string') return 'var(--dunmare-brand)';
  let shade = shades.get(colour);
  if (shade === undefined) shades.set(colour, (shade = textShade(colour)));
  return shade;
}
