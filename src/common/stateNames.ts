// The names of the navigation states, on their own: the sections and the screens
// name states without pulling in the table (which imports them back). Here rather
// than in app/ because the sections' definitions (contents/) name states too.

export const State = {
  main: 'main',
  genius: 'main.genius',
  weather: 'main.weather',
  /** The contents the visitor saved, from the side menu. */
  saved: 'main.saved',
  /** The tutorial opened from the menu, inside the main frame. */
  mainTutorial: 'main.tutorial',
  /** The tutorial of the first start, on its own. */
  tutorial: 'tutorial',
  contentsUpdating: 'contentsUpdating',
  aroundMe: 'main.aroundMe',
  moving: 'main.moving',
  dunmare: 'main.dunmare',
  sleeping: 'main.sleeping',
  booking: 'main.booking',
  info: 'main.info',
  category: 'main.category',
  media: 'main.media',
  consortium: 'main.consortium',
  privacy: 'main.privacy',
  categoriesContentsList: 'main.categoriesContentsList',
  categoryContent: 'main.categoryContent',
  products: 'main.products',
  map: 'main.map',
  /** The single content's map; nothing in the guide leads to it. */
  categoryContentMap: 'main.cagoryContentMap',
  gettingHere: 'main.gettingHere',
  busesSearch: 'main.busesSearch',
  directions: 'main.directions',
  // The booking screens.
  bookingHotel: 'main.bookingHotel',
  bookingApartments: 'main.bookingApartments',
  bookingCampings: 'main.bookingCampings',
  bookingBeachResort: 'main.bookingBeachResort',
  bookingAttraction: 'main.bookingAttraction',
  // The account screens, outside the main frame.
  login: 'login',
  registration: 'registration',
  resetPassword: 'resetPassword',
  // The profile, outside the main frame; its frame is never opened by itself.
  profile: 'userProfile',
  profileInfo: 'userProfile.main',
  profileEdit: 'userProfile.edit',
  profileCheckIns: 'userProfile.checkin',
  profileSharings: 'userProfile.sharings',
  profileTodo: 'userProfile.todo',
  todo: 'todo',
} as const;

export type StateName = (typeof State)[keyof typeof State];

/** The menu's section screens; each section definition names one. */
export const sectionStates = [State.aroundMe, State.moving, State.dunmare, State.sleeping, State.booking, State.info] as const;
export type SectionState = (typeof sectionStates)[number];
