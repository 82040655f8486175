// The Saved screen: the visitor's saved contents by category, read from the saved
// store and the copy on the device only, so it works offline. A content the copy no
// longer lists keeps its last title and can be removed; the others open their detail.
import { computed, reactive, shallowRef } from 'vue';
import type { EventBus } from '../../common/eventBus.ts';
import { contentsEvents } from '../../common/events.ts';
import { contentPosition } from '../../contents/contentPosition.ts';
import type { ContentsQueries, ContentsService } from '../../contents/contentsService.ts';
import { termsOf } from '../../contents/search/searchText.ts';
import type { ContentRecord, Registration } from '../../contents/types.ts';
import { formatDistance } from '../../geolocation/distance.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import type { StateParams } from '../../app/navigation/stateParams.ts';
import { State } from '../../common/stateNames.ts';
import { openingChipOf, type ChipTexts, type OpeningChip } from '../../ui/openingChip.ts';
import type { SavedContents, SavedLookup, SavedStanding } from '../../user/savedContents.ts';

export interface SavedRow {
  /** "category/content", unique on the screen. */
  id: string;
  categoryKey: string;
  contentKey: string;
  title: string;
  address: string | undefined;
  pictureSrc: string | undefined;
  /** Only when the visitor's position is known. */
  distanceText: string | undefined;
  opening: OpeningChip | undefined;
  standing: SavedStanding;
  /** The copy's record while the copy lists it. */
  content: ContentRecord | undefined;
}

export interface SavedGroup {
  categoryKey: string;
  heading: string;
  rows: SavedRow[];
}

/** `empty`: nothing saved; `noMatch`: saved contents, none matching the search; `shown`: some rows. */
export type SavedView = 'empty' | 'noMatch' | 'shown';

export interface SavedDeps {
  saved: SavedContents;
  contents: Pick<ContentsService, 'whenReady'>;
  registrations: () => readonly Pick<Registration, 'key'>[];
  events: Pick<EventBus, 'on'>;
  geolocation: Pick<Geolocation, 'calculateDistance'>;
  navigation: Pick<NavigationService<StateParams>, 'go' | 'state'>;
  texts: ChipTexts;
  /** The moment the opening chips speak of; read reactively. */
  moment: () => Date;
}

const noCopy: SavedLookup = { categoryHeld: () => false, content: () => undefined };

function lookupOf(queries: ContentsQueries): SavedLookup {
  return {
    categoryHeld: (key) => {
      const contents = queries.getCategory(key)?.contents;
      return contents !== undefined && contents !== null;
    },
    content: (key, contentKey) => queries.getContent(key, contentKey),
  };
}

/** Every word typed starts a word of the title or address, folded as the search folds them. */
export function matchesSearch(query: string, row: Pick<SavedRow, 'title' | 'address'>): boolean {
  const wanted = termsOf(query);
  if (wanted.length === 0) return true;
  const terms = termsOf(`${row.title} ${row.address ?? ''}`);
  return wanted.every((term) => terms.some((candidate) => candidate.startsWith(term)));
}

export function savedController(deps: SavedDeps) {
  const { saved, texts } = deps;
  let queries: ContentsQueries | undefined;
  let destroyed = false;
  let refreshing = false;
  const standings = shallowRef<ReturnType<SavedContents['refresh']>>([]);
  const query = shallowRef('');

  // Refreshing may rewrite entries (a new title), which tells the store's listeners, this one too.
  const refresh = () => {
    if (refreshing || destroyed) return;
    refreshing = true;
    try {
      standings.value = saved.refresh(queries ? lookupOf(queries) : noCopy);
    } finally {
      refreshing = false;
    }
  };
  const stops = [saved.onChange(refresh), deps.events.on(contentsEvents.categoryUpdated, refresh)];
  refresh();
  // Offline this is the copy on the device: nothing here waits for the network.
  deps.contents.whenReady().then(
    (ready) => {
      queries = ready;
      refresh();
    },
    () => undefined,
  );

  const allRows = computed((): SavedRow[] => {
    const moment = deps.moment();
    return standings.value.map(({ entry, standing, content }) => {
      const position = (content && contentPosition(content)) ?? entry.last.position;
      const distance = position ? deps.geolocation.calculateDistance(position) : undefined;
      return {
        id: `${entry.categoryKey}/${entry.contentKey}`,
        categoryKey: entry.categoryKey,
        contentKey: entry.contentKey,
        title: entry.last.title,
        address: entry.last.address,
        pictureSrc: entry.last.pictureSrc,
        distanceText: typeof distance === 'number' ? formatDistance(distance) : undefined,
        opening: content ? openingChipOf(content, moment, texts) : undefined,
        standing,
        content,
      };
    });
  });

  const groups = computed((): SavedGroup[] => {
    const shown = allRows.value.filter((row) => matchesSearch(query.value, row));
    const order = deps.registrations().map((registration) => registration.key);
    const keys = [...new Set(shown.map((row) => row.categoryKey))];
    // Registry order; a category no longer registered goes last.
    const rank = (key: string) => (order.includes(key) ? order.indexOf(key) : order.length);
    keys.sort((a, b) => rank(a) - rank(b));
    return keys.map((categoryKey) => ({
      categoryKey,
      heading: texts.t(`${categoryKey}.name`),
      // The latest saved first.
      rows: shown.filter((row) => row.categoryKey === categoryKey).reverse(),
    }));
  });

  const view = computed((): SavedView => {
    if (allRows.value.length === 0) return 'empty';
    return groups.value.length === 0 ? 'noMatch' : 'shown';
  });

  return reactive({
    query,
    groups,
    view,
    setQuery(text: string) {
      query.value = text;
    },
    /** Opens a listed content's detail; a content no longer listed has none to open. */
    async open(row: SavedRow): Promise<boolean> {
      if (row.standing === 'noLongerListed' || !deps.navigation.state(State.categoryContent)) return false;
      return deps.navigation.go(State.categoryContent, { categoryKey: row.categoryKey, contentKey: row.contentKey });
    },
    remove(row: SavedRow) {
      saved.unsave(row.categoryKey, row.contentKey);
    },
    destroy() {
      destroyed = true;
      for (const stop of stops) stop();
    },
  });
}

export type SavedController = ReturnType<typeof savedController>;
