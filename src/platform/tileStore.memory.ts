// Kept map tiles in memory, for tests: the sets, and how many bytes each tile took.
import type { TileStore } from './types';

export interface MemoryTileStore extends TileStore {
  readonly kept: Map<string, Map<string, number>>;
  /** Bytes of every set together. */
  bytes(): number;
}

export function createMemoryTileStore(): MemoryTileStore {
  const kept = new Map<string, Map<string, number>>();
  return {
    kept,
    bytes: () => [...kept.values()].reduce((sum, set) => sum + [...set.values()].reduce((a, b) => a + b, 0), 0),
    async put(set, tile, body) {
      let tiles = kept.get(set);
      if (!tiles) kept.set(set, (tiles = new Map()));
      tiles.set(`${tile.z}/${tile.x}/${tile.y}`, body.size);
    },
    list: async (set) => [...(kept.get(set)?.keys() ?? [])],
    sets: async () => [...kept.keys()],
    removeSet: async (set) => void kept.delete(set),
    source: async () => undefined,
  };
}
