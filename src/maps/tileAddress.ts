// The tile address per colour scheme: the maps service draws the same streets and
// names in a dark palette when the address asks for it.

export type TileStyle = 'light' | 'dark';

/** The scheme the tiles follow: what it is now, and each change. */
export interface TileStyleSource {
  scheme(): TileStyle;
  onChange(listener: (scheme: TileStyle) => void): () => void;
}

/** The light address as it is; the dark one with `style=dark` added to its query. */
export function styledTilesUrl(template: string, style: TileStyle): string {
  if (style === 'light') return template;
  const [path, hash] = template.split('#', 2);
  const styled = `${path}${path.includes('?') ? '&' : '?'}style=dark`;
  return hash === undefined ? styled : `${styled}#${hash}`;
}
