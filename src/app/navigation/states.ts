// Every navigation state of the guide in one table: its address, its screen (each
// screen its own chunk) and what it prepares before opening, each entry checked by
// `defineState` against the parameters of `StateParams`. States named but absent
// from the table are screens not built yet: the code that leads there checks
// `navigation.state(name)` first, so they act as feature switches.
import { sections } from '../../contents/sections/index.ts';
import type { DateFormKind } from '../../booking/bookingAddresses.ts';
import { bookableBeachResorts } from '../../booking/bookableBeachResorts.ts';
import { defineState } from './defineState.ts';
import type { NavigationService } from './navigationService.ts';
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
import type { StateDefinition } from './stateDefinition.ts';
import { State } from '../../common/stateNames.ts';
import type { ProfileSectionParams } from './stateParams.ts';
import type { StateServices } from './stateServices.ts';

export { State, sectionStates, type SectionState, type StateName } from '../../common/stateNames.ts';
export type * from './stateParams.ts';

const sectionLayouts = {
  categoriesList: () => import('../../screens/sections/categoriesList.vue'),
  infoCategoriesList: () => import('../../screens/info/infoCategoriesList.vue'),
};

const tutorialView = () => import('../../screens/tutorial/tutorial.vue');
const dateFormView = () => import('../../screens/booking/dateForm.vue');

type DateFormState = typeof State.bookingHotel | typeof State.bookingApartments | typeof State.bookingCampings | typeof State.bookingAttraction;

const dateFormStates: Array<[DateFormState, string, DateFormKind]> = [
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
    defineState({ name: State.main, url: '/main', view: () => import('../../screens/main/main.vue'), abstract: true }),
    defineState({ name: State.genius, url: '/genius', view: () => import('../../screens/genius/genius.vue'), transparentHeader: true }),
    defineState({ name: State.weather, url: '/weather', view: () => import('../../screens/weather/weather.index.vue'), transparentHeader: true }),
    // Reads only the device: the saved store and the copy.
    defineState({ name: State.saved, url: '/saved', view: () => import('../../screens/saved/saved.vue') }),
    defineState({ name: State.mainTutorial, url: '/tutorial', view: tutorialView, params: { canSkip: false, canContinue: false }, transparentHeader: true }),
    defineState({ name: State.contentsUpdating, url: '/contents-updating', view: () => import('../../screens/updating/contentsUpdating.vue') }),
    defineState({ name: State.tutorial, url: '/tutorial', view: tutorialView, params: { canSkip: true, canContinue: true } }),
    // The definition travels with the state, in memory.
    ...sections.map((section) =>
      defineState({
        name: section.state,
        url: section.url,
        view: sectionLayouts[section.layout],
        params: { section, titleKey: section.titleKey, mapCenter: section.mapCenter, mapZoom: section.mapZoom },
      }),
    ),
    defineState({
      name: State.category,
      url: '/category/:categoryKey',
      query: ['hasMap'],
      view: () => import('../../screens/sections/category.vue'),
      params: { hasMap: false },
      prepare: async (params) => {
        const category = await categoryToShow(services.contents, params);
        return { ...prepareCategory(services.geolocation, category), categoryKey: params.categoryKey ?? category.key, hasMap: flagFromAddress(params.hasMap, false) };
      },
    }),
    defineState({ name: State.media, url: '/media/gallery', view: () => import('../../screens/gallery/gallery.vue') }),
    defineState({ name: State.consortium, url: '/consortium', view: () => import('../../screens/info/consortium.vue'), prepare: withPages }),
    defineState({ name: State.privacy, url: '/privacy', view: () => import('../../screens/info/privacy.vue'), prepare: withPages }),
    defineState({
      name: State.categoriesContentsList,
      url: '/categories/contents-list',
      // The address carries the whole list, so a reload shows the same pages.
      query: ['initialCategoryKey', 'categories', 'hasMap'],
      params: { categories: [], hasMap: true },
      prepare: (params) => prepareContentsList(services.registry, params),
      // No category names a list view of its own, so every category opens this one.
      view: () => import('../../screens/list/categoryContentsList.vue'),
      transparentHeader: true,
    }),
    defineState({
      name: State.categoryContent,
      url: '/categories/:categoryKey/:contentKey',
      view: () => import('../../screens/detail/content.vue'),
      prepare: (params) => prepareCategoryContent(services, String(params.categoryKey), String(params.contentKey)),
      transparentHeader: true,
    }),
    defineState({
      name: State.products,
      url: '/categories/:categoryKey/:contentKey/:productNid',
      view: () => import('../../screens/detail/product-detail.vue'),
      prepare: (params) =>
        prepareProduct(
          { contents: services.contents, storage: services.localStorage },
          { categoryKey: String(params.categoryKey), contentKey: String(params.contentKey), productNid: String(params.productNid) },
        ),
      transparentHeader: true,
    }),
    ...dateFormStates.map(([name, url, form]) => defineState({ name, url, view: dateFormView, params: { form }, transparentHeader: true })),
    defineState({
      name: State.bookingBeachResort,
      url: '/booking/beach-resort',
      view: () => import('../../screens/booking/beachResort.vue'),
      prepare: async () => ({ bookableBeachResorts: await bookableBeachResorts(services.contents, services.geolocation) }),
      transparentHeader: true,
    }),
    ...mapStates(services),
    defineState({ name: State.login, url: '/login', view: () => import('../../screens/account/login.vue') }),
    // The form shows the privacy policy.
    defineState({ name: State.registration, url: '/register', view: () => import('../../screens/account/registration.vue'), prepare: withPages }),
    defineState({ name: State.resetPassword, url: '/reset-password', view: () => import('../../screens/account/resetPassword.vue') }),
    ...profileStates(services),
  ];
}

type ProfileSection = typeof State.profileInfo | typeof State.profileEdit | typeof State.profileCheckIns | typeof State.profileSharings | typeof State.profileTodo;

const profileScreens = new Set<string>([State.profileInfo, State.profileEdit, State.profileCheckIns, State.profileSharings, State.profileTodo, State.todo]);

/**
 * The profile's frame and sections; each section notes the screen outside the profile it was
 * entered from. Signed out there is no profile to show: an address of it (a reload after
 * signing out elsewhere) goes home.
 */
function profileStates(services: Pick<StateServices, 'navigation' | 'tokens'>): StateDefinition[] {
  const noteEntry = async (): Promise<ProfileSectionParams> => {
    const shown = services.navigation.current();
    if (!(await services.tokens.hasAccessToken())) throw signedOutRefusal;
    return shown.state && !profileScreens.has(shown.state.name) ? { enteredFrom: shown } : {};
  };
  const section = (name: ProfileSection, url: string, view: StateDefinition['view']) => defineState({ name, url, view, prepare: noteEntry });
  return [
    defineState({ name: State.profile, url: '/user', view: () => import('../../screens/profile/userProfile.vue'), abstract: true }),
    section(State.profileInfo, '/main', () => import('../../screens/profile/userProfile.infoSection.vue')),
    section(State.profileEdit, '/edit', () => import('../../screens/profile/userProfile.edit.vue')),
    section(State.profileCheckIns, '/checkin', () => import('../../screens/profile/userProfile.checkinSection.vue')),
    section(State.profileSharings, '/shared', () => import('../../screens/profile/userProfile.sharingsSection.vue')),
    section(State.profileTodo, '/todo', () => import('../../screens/profile/userProfile.todoSection.vue')),
    // The activity travels with the state, in memory: an address alone cannot show it.
    defineState({
      name: State.todo,
      url: '/todo',
      view: () => import('../../screens/profile/todo.vue'),
      prepare: (params) => {
        if (!params.todo || typeof params.todo !== 'object') throw missingActivityRefusal;
        return { todo: params.todo };
      },
    }),
  ];
}

/** The maps' screens; their code, and the drawing library, load when a map is first shown. */
function mapStates(services: Pick<StateServices, 'contents'>): StateDefinition[] {
  return [
    defineState<typeof State.map, 'categoryKeys' | 'center' | 'zoom'>({
      name: State.map,
      url: '/map',
      view: () => import('../../screens/map/categoriesContentsMap.vue'),
      params: { categories: [], titleKey: '' },
      // The records travel in memory; the address names their keys, so a reload draws the same map.
      query: ['categoryKeys', 'titleKey', 'center', 'zoom'],
      addressOf: (params) => ({
        categoryKeys: Array.isArray(params.categories) ? params.categories.map((category) => category.key).join(',') : undefined,
        center: pointAddress(params.mapCenter),
        zoom: params.mapZoom,
      }),
      prepare: (params) => prepareMap(services.contents, params),
    }),
    defineState({
      name: State.categoryContentMap,
      url: '/categories/:categoryKey/:contentKey/map',
      view: () => import('../../screens/map/categoryContentMap.vue'),
      prepare: (params) => prepareContentMap(services.contents, String(params.categoryKey), String(params.contentKey)),
    }),
    defineState({
      name: State.gettingHere,
      url: '/getting-here',
      view: () => import('../../screens/map/gettingHere.vue'),
      params: { initialCategoryKey: 'gettingHere' },
      transparentHeader: true,
      prepare: async (params) => ({ category: await categoryToShow(services.contents, { category: params.category, categoryKey: params.initialCategoryKey }) }),
    }),
    defineState({
      name: State.busesSearch,
      url: '/buses/search',
      view: () => import('../../screens/buses/search.vue'),
      params: { initialCategoryKey: 'buses' },
      prepare: async (params) => ({ category: await categoryToShow(services.contents, { category: params.category, categoryKey: params.initialCategoryKey }) }),
    }),
    // Its places travel in memory: an address alone opens it empty, to choose them there.
    defineState({ name: State.directions, url: '/moving/directions/', view: () => import('../../screens/directions/directions.vue') }),
  ];
}

export function registerStates(navigation: Pick<NavigationService, 'register'>, services: StateServices): void {
  for (const state of stateTable(services)) navigation.register(state);
}
