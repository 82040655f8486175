// Which record a content's detail shows. The framework keeps one page per
// address, so a detail opened again can be the page made at the first visit;
// and an update can replace the contents while the page is open. Either way the
// page takes the newer record of its content when it changes what the page shows
// (an equal one would only cost the visitor their place). A content that has left
// the copy, or may no longer be shown, stays as it was shown: nothing vanishes
// under the reader.
import { shallowRef, type ShallowRef } from 'vue';
import type { EventBus } from '../../common/eventBus.ts';
import { contentsEvents } from '../../common/events.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import { contentPosition } from '../../contents/contentPosition.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { State } from '../../common/stateNames.ts';
import type { ContentParams } from '../../app/navigation/stateParams.ts';
import { carryCompletions, changedFields } from './recordChange.ts';

export interface ShownRecord {
  content: ContentRecord;
  category: CategoryRecord | undefined;
}

export interface ShownRecordDeps {
  navigation: Pick<NavigationService, 'onSuccess' | 'paramsOf'>;
  events: Pick<EventBus, 'on'>;
  geolocation: Pick<Geolocation, 'calculateDistance'>;
}

export interface ShownRecordFollower {
  /** Replaced, never mutated, when a newer record of the content shows something else. */
  readonly current: ShallowRef<ShownRecord>;
  destroy(): void;
}

function contentIn(category: CategoryRecord, contentKey: string): ContentRecord | undefined {
  if (!Array.isArray(category.contents)) return undefined;
  const field = category.id ?? 'nid';
  return category.contents.find((content) => {
    const value = content[field];
    return (typeof value === 'string' || typeof value === 'number') && String(value) === contentKey;
  });
}

export function followShownRecord(deps: ShownRecordDeps, params: ContentParams): ShownRecordFollower {
  const current = shallowRef<ShownRecord>({ content: params.content, category: params.category });
  const categoryKey = String(params.categoryKey);
  const contentKey = String(params.contentKey);

  function take(next: ShownRecord): void {
    if (next.content === current.value.content) return;
    if (next.content.presenzastruttura === 1) return;
    if (changedFields(current.value.content, next.content).length === 0) return;
    carryCompletions(current.value.content, next.content);
    current.value = next;
  }

  // Opening the address again hands over the record its preparation found.
  const stopNavigation = deps.navigation.onSuccess((transition) => {
    if (transition.to.name !== State.categoryContent) return;
    const next = deps.navigation.paramsOf(State.categoryContent);
    if (String(next.categoryKey) !== categoryKey || String(next.contentKey) !== contentKey || !next.content) return;
    take({ content: next.content, category: next.category });
  });

  const stopEvents = deps.events.on<CategoryRecord>(contentsEvents.categoryUpdated, (updated) => {
    if (!updated || typeof updated !== 'object' || updated.key !== categoryKey) return;
    const content = contentIn(updated, contentKey);
    if (!content) return;
    // As the preparation would have set it.
    content.distance = deps.geolocation.calculateDistance(contentPosition(content));
    take({ content, category: updated });
  });

  return {
    current,
    destroy() {
      stopNavigation();
      stopEvents();
    },
  };
}
