// Every navigation state of the guide in one table: its name constant, the type of
// its parameters, its address, its screen (each screen its own chunk) and what it
// prepares before opening. States named here but absent from the table are screens
// not built yet: the code that leads there checks `navigation.state(name)` first,
// so they act as feature switches.
import { sections } from '../../contents/sections/index.ts';
import type { MapPoint, SectionDefinition } from '../../contents/sections/sectionDefinition.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import type { GeocodingResult } from '../../maps/types.ts';
import type { ProductRecord } from '../../contents/types.ts';
import type { NavigationService, Params, StateDefinition } from './navigationService.ts';
import {
  categoryToShow,
  flagFromAddress,
  pointAddress,
  prepareCategory,
  prepareCategoryContent,
  prepareContentMap,
  prepareContentsList,
  prepareMap,
  prepareProduct,
} from './preparations.ts';
import type { DateFormKind } from '../../booking/bookingAddresses.ts';
import { bookableBeachResorts } from '../../booking/bookableBeachResorts.ts';
import type { TodoActivity } from '../../user/userRecords.ts';
import { State, type StateName } from '../../common/stateNames.ts';
import type { StateServices } from './stateServices.ts';

export { State, sectionStates, type SectionState, type StateName } from '../../common/stateNames.ts';

export interface TutorialParams {
  canSkip: boolean;
  canContinue: boolean;
}

export interface SectionParams {
  section: SectionDefinition;
  /** The section's own values are their defaults. */
  titleKey: string;
  mapCenter?: MapPoint;
  mapZoom?: number;
}

export interface CategoryParams {
  categoryKey: string;
  /** The record handed on by the section; after a reload, the one of the address. */
  category: CategoryRecord;
  hasMap: boolean;
}

export interface ContentsListParams {
  initialCategoryKey?: string;
  /** Keys of the categories the list pages through. */
  categories: readonly string[];
  hasMap: boolean;
}

export interface ContentParams {
  categoryKey: string;
  contentKey: string;
  /** Set by the preparation. */
  category: CategoryRecord | undefined;
  content: ContentRecord;
}

export interface ProductParams extends Omit<ContentParams, 'content'> {
  productNid: string;
  /** The product the information block stored, set by the preparation. */
  content: ProductRecord;
}

export interface MapParams {
  categories: CategoryRecord[];
  titleKey: string;
  mapCenter?: MapPoint;
  mapZoom?: number;
}

export interface ContentMapParams {
  categoryKey: string;
  contentKey: string;
  /** Set by the preparation. */
  content: ContentRecord;
}

/** A place of the directions screen: a content, or a place of the map service (it has `address_components`). */
export type DirectionsPlace = ContentRecord | GeocodingResult;

/** Opened towards a content from the visitor's position, or between two places with a mode. */
export interface DirectionsParams {
  /** "car", "walk" or "transport". */
  mode?: string;
  from?: DirectionsPlace;
  to?: DirectionsPlace;
  localizeUser?: boolean;
}

/** A state that opens on the tapped category record or a category key. */
export interface CategoryScreenParams {
  category?: CategoryRecord;
  initialCategoryKey?: string;
}

/** A booking form; the section hands on the tapped record, which the form does not read. */
export interface DateFormParams extends CategoryScreenParams {
  form: DateFormKind;
}

export interface BeachResortBookingParams extends CategoryScreenParams {
  /** Set by the preparation. */
  bookableBeachResorts: ContentRecord[];
}

type NoParams = Record<string, never>;

/** A screen as it was shown: the profile returns there on its way out. */
export type ShownScreen = ReturnType<NavigationService['current']>;

export interface ProfileSectionParams {
  /** Set by the preparation when the profile is entered from outside it. */
  enteredFrom?: ShownScreen;
}

export interface TodoParams {
  todo?: TodoActivity;
}

/** The parameters of every state, by name. */
export interface StateParams {
  main: NoParams;
  'main.genius': NoParams;
  'main.weather': NoParams;
  'main.saved': NoParams;
  'main.tutorial': TutorialParams;
  tutorial: TutorialParams;
  contentsUpdating: NoParams;
  'main.aroundMe': SectionParams;
  'main.moving': SectionParams;
  'main.dunmare': SectionParams;
  'main.sleeping': SectionParams;
  'main.booking': SectionParams;
  'main.info': SectionParams;
  'main.category': CategoryParams;
  'main.media': NoParams;
  'main.consortium': NoParams;
  'main.privacy': NoParams;
  'main.categoriesContentsList': ContentsListParams;
  'main.categoryContent': ContentParams;
  'main.products': ProductParams;
  'main.map': MapParams;
  'main.cagoryContentMap': ContentMapParams;
  'main.directions': DirectionsParams;
  'main.busesSearch': CategoryScreenParams;
  'main.gettingHere': CategoryScreenParams;
  'main.bookingHotel': DateFormParams;
  'main.bookingApartments': DateFormParams;
  'main.bookingCampings': DateFormParams;
  'main.bookingBeachResort': BeachResortBookingParams;
  'main.bookingAttraction': DateFormParams;
  login: NoParams;
  registration: NoParams;
  resetPassword: NoParams;
  userProfile: NoParams;
  'userProfile.main': ProfileSectionParams;
  'userProfile.edit': ProfileSectionParams;
  'userProfile.checkin': ProfileSectionParams;
  'userProfile.sharings': ProfileSectionParams;
  'userProfile.todo': ProfileSectionParams;
  todo: TodoParams;
}

const sectionLayouts = {
  categoriesList: () => import('../../screens/sections/categoriesList.vue'),
  infoCategoriesList: () => import('../../screens/info/infoCategoriesList.vue'),
};

const tutorialView = () => import('../../screens/tutorial/tutorial.vue');
const dateFormView = () => import('../../screens/booking/dateForm.vue');

const dateFormStates: Array<[StateName, string, DateFormKind]> = [
  [State.bookingHotel, '/booking/hotel', 'hotels'],
  [State.bookingApartments, '/booking/apartments', 'apartments'],
  [State.bookingCampings, '/booking/campings', 'campings'],
  [State.bookingAttraction, '/booking/attraction', 'attractions'],
];

/**
 * The formatted pages come with the screens that show them, not with the first screen.
 * Without them the screen still opens, showing the page's key, and the next visit tries again.
 */
function pagesPreparation(services: Pick<StateServices, 'catalogue' | 'log'>): () => Promise<void> {
  return () => services.catalogue.pagesReady().catch((reason: unknown) => void services.log.error('navigation', 'the formatted pages could not be loaded', reason));
}


/** The activity of "todo" is handed on by the profile's list. */
export const missingActivityRefusal = 'the activity is not in memory, aborting state transition';
export const signedOutRefusal = 'nobody is signed in, aborting state transition';

/** The table; `services` gives the preparations what they read. */
export function stateTable(services: StateServices): StateDefinition[] {
  const withPages = pagesPreparation(services);
  return [
    { name: State.main, url: '/main', view: () => import('../../screens/main/main.vue'), abstract: true },
    { name: State.genius, url: '/genius', view: () => import('../../screens/genius/genius.vue'), transparentHeader: true },
    { name: State.weather, url: '/weather', view: () => import('../../screens/weather/weather.index.vue'), transparentHeader: true },
    // Reads only the device: the saved store and the copy.
    { name: State.saved, url: '/saved', view: () => import('../../screens/saved/saved.vue') },
    { name: State.mainTutorial, url: '/tutorial', view: tutorialView, params: { canSkip: false, canContinue: false }, transparentHeader: true },
    { name: State.contentsUpdating, url: '/contents-updating', view: () => import('../../screens/updating/contentsUpdating.vue') },
    { name: State.tutorial, url: '/tutorial', view: tutorialView, params: { canSkip: true, canContinue: true } },
    // The definition travels with the state, in memory.
    ...sections.map((section): StateDefinition => ({
      name: section.state,
      url: section.url,
      view: sectionLayouts[section.layout],
      params: { section, titleKey: section.titleKey, mapCenter: section.mapCenter, mapZoom: section.mapZoom },
    })),
    {
      name: State.category,
      url: '/category/:categoryKey',
      query: ['hasMap'],
      view: () => import('../../screens/sections/category.vue'),
      params: { category: undefined, hasMap: false },
      prepare: async (params) => ({
        ...prepareCategory(services.geolocation, await categoryToShow(services.contents, params)),
        hasMap: flagFromAddress(params.hasMap, false),
      }),
    },
    { name: State.media, url: '/media/gallery', view: () => import('../../screens/gallery/gallery.vue') },
    { name: State.consortium, url: '/consortium', view: () => import('../../screens/info/consortium.vue'), prepare: withPages },
    { name: State.privacy, url: '/privacy', view: () => import('../../screens/info/privacy.vue'), prepare: withPages },
    {
      name: State.categoriesContentsList,
      url: '/categories/contents-list',
      // The address carries the whole list, so a reload shows the same pages.
      query: ['initialCategoryKey', 'categories', 'hasMap'],
      params: { categories: [], hasMap: true },
      prepare: (params) => prepareContentsList(services.registry, params),
      // No category names a list view of its own, so every category opens this one.
      view: () => import('../../screens/list/categoryContentsList.vue'),
      transparentHeader: true,
    },
    {
      name: State.categoryContent,
      url: '/categories/:categoryKey/:contentKey',
      view: () => import('../../screens/detail/content.vue'),
      prepare: (params) => prepareCategoryContent(services, String(params.categoryKey), String(params.contentKey)),
      transparentHeader: true,
    },
    {
      name: State.products,
      url: '/categories/:categoryKey/:contentKey/:productNid',
      view: () => import('../../screens/detail/product-detail.vue'),
      prepare: (params) => prepareProduct({ contents: services.contents, storage: services.localStorage }, String(params.categoryKey), String(params.productNid)),
      transparentHeader: true,
    },
    ...dateFormStates.map(([name, url, form]): StateDefinition => ({ name, url, view: dateFormView, params: { form }, transparentHeader: true })),
    {
      name: State.bookingBeachResort,
      url: '/booking/beach-resort',
      view: () => import('../../screens/booking/beachResort.vue'),
      prepare: async () => ({ bookableBeachResorts: await bookableBeachResorts(services.contents, services.geolocation) }),
      transparentHeader: true,
    },
    ...mapStates(services),
    { name: State.login, url: '/login', view: () => import('../../screens/account/login.vue') },
    // The form shows the privacy policy.
    { name: State.registration, url: '/register', view: () => import('../../screens/account/registration.vue'), prepare: withPages },
    { name: State.resetPassword, url: '/reset-password', view: () => import('../../screens/account/resetPassword.vue') },
    ...profileStates(services),
  ];
}

const profileScreens = new Set<string>([State.profileInfo, State.profileEdit, State.profileCheckIns, State.profileSharings, State.profileTodo, State.todo]);

/**
 * The profile's frame and sections; each section notes the screen outside the profile it was
 * entered from. Signed out there is no profile to show: an address of it (a reload after
 * signing out elsewhere) goes home.
 */
function profileStates(services: Pick<StateServices, 'navigation' | 'tokens'>): StateDefinition[] {
  const noteEntry = async (): Promise<ProfileSectionParams & Params> => {
    const shown = services.navigation.current();
    if (!(await services.tokens.hasAccessToken())) throw signedOutRefusal;
    return shown.state && !profileScreens.has(shown.state.name) ? { enteredFrom: shown } : {};
  };
  const section = (name: StateName, url: string, view: StateDefinition['view']): StateDefinition => ({ name, url, view, prepare: noteEntry });
  return [
    { name: State.profile, url: '/user', view: () => import('../../screens/profile/userProfile.vue'), abstract: true },
    section(State.profileInfo, '/main', () => import('../../screens/profile/userProfile.infoSection.vue')),
    section(State.profileEdit, '/edit', () => import('../../screens/profile/userProfile.edit.vue')),
    section(State.profileCheckIns, '/checkin', () => import('../../screens/profile/userProfile.checkinSection.vue')),
    section(State.profileSharings, '/shared', () => import('../../screens/profile/userProfile.sharingsSection.vue')),
    section(State.profileTodo, '/todo', () => import('../../screens/profile/userProfile.todoSection.vue')),
    // The activity travels with the state, in memory: an address alone cannot show it.
    {
      name: State.todo,
      url: '/todo',
      view: () => import('../../screens/profile/todo.vue'),
      prepare: (params) => {
        if (!params.todo || typeof params.todo !== 'object') throw missingActivityRefusal;
      },
    },
  ];
}

/** The maps' screens; their code, and the drawing library, load when a map is first shown. */
function mapStates(services: Pick<StateServices, 'contents'>): StateDefinition[] {
  return [
    {
      name: State.map,
      url: '/map',
      view: () => import('../../screens/map/categoriesContentsMap.vue'),
      params: { categories: [], titleKey: '' },
      // The records travel in memory; the address names their keys, so a reload draws the same map.
      query: ['categoryKeys', 'titleKey', 'center', 'zoom'],
      addressOf: (params) => ({
        categoryKeys: Array.isArray(params.categories) ? (params.categories as CategoryRecord[]).map((category) => category.key).join(',') : undefined,
        center: pointAddress(params.mapCenter as MapPoint | undefined),
        zoom: params.mapZoom,
      }),
      prepare: (params) => prepareMap(services.contents, params),
    },
    {
      name: State.categoryContentMap,
      url: '/categories/:categoryKey/:contentKey/map',
      view: () => import('../../screens/map/categoryContentMap.vue'),
      prepare: (params) => prepareContentMap(services.contents, String(params.categoryKey), String(params.contentKey)),
    },
    {
      name: State.gettingHere,
      url: '/getting-here',
      view: () => import('../../screens/map/gettingHere.vue'),
      params: { initialCategoryKey: 'gettingHere' },
      transparentHeader: true,
      prepare: async (params) => ({ category: await categoryToShow(services.contents, { category: params.category, categoryKey: params.initialCategoryKey }) }),
    },
    {
      name: State.busesSearch,
      url: '/buses/search',
      view: () => import('../../screens/buses/search.vue'),
      params: { initialCategoryKey: 'buses' },
      prepare: async (params) => ({ category: await categoryToShow(services.contents, { category: params.category, categoryKey: params.initialCategoryKey }) }),
    },
    // Its places travel in memory: an address alone opens it empty, to choose them there.
    { name: State.directions, url: '/moving/directions/', view: () => import('../../screens/directions/directions.vue') },
  ];
}

export function registerStates(navigation: NavigationService, services: StateServices): void {
  for (const state of stateTable(services)) navigation.register(state);
}
