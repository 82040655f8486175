// The save control's state for one content: which keys it is saved under, whether it
// is saved, and the one action (a tap while the write is under way does nothing).
import { computed, onScopeDispose, shallowRef, type ComputedRef } from 'vue';
import type { ActionPhase } from '../common/actionPhase.ts';
import type { ContentRecord } from '../contents/types.ts';
import type { SavedContents } from '../user/savedContents.ts';

export interface SavedKeys {
  categoryKey: string;
  contentKey: string;
}

/** A content's category (its `@category`) and its identifier by that category's `id` field. */
export function savedKeysOf(content: ContentRecord, idFieldOf: (categoryKey: string) => string | undefined): SavedKeys | undefined {
  const categoryKey = content['@category'];
  if (typeof categoryKey !== 'string' || categoryKey === '') return undefined;
  const id = content[idFieldOf(categoryKey) ?? 'nid'];
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return { categoryKey, contentKey: String(id) };
}

export interface SaveToggleState {
  saved: ComputedRef<boolean>;
  phase: ComputedRef<ActionPhase>;
  /** Resolves false when the device would not keep it. */
  toggle(): Promise<boolean>;
}

export function saveToggleState(
  store: SavedContents,
  keys: () => SavedKeys | undefined,
  content: () => ContentRecord,
  onFailure: () => Promise<void> | void,
): SaveToggleState {
  // The store is plain TypeScript: a change elsewhere (another row, the Saved screen) bumps this.
  const version = shallowRef(0);
  onScopeDispose(store.onChange(() => (version.value += 1)));
  const phase = shallowRef<ActionPhase>('idle');
  const saved = computed(() => {
    void version.value;
    const at = keys();
    return at !== undefined && store.isSaved(at.categoryKey, at.contentKey);
  });
  return {
    saved,
    phase: computed(() => phase.value),
    async toggle() {
      const at = keys();
      if (phase.value === 'sending' || at === undefined) return false;
      phase.value = 'sending';
      try {
        store.toggle(at.categoryKey, at.contentKey, content());
        phase.value = 'done';
        return true;
      } catch {
        // A full or refused storage: the visitor hears of it, and the control shows what is stored.
        phase.value = 'failed';
        await onFailure();
        return false;
      }
    },
  };
}
