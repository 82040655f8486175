// Names of the application events, grouped by the area that sends them.

export const contentsEvents = {
  /** Value: the updated category record. */
  categoryUpdated: 'contents.category-updated',
} as const;

export const contentInfoEvents = {
  reloadSlider: 'reloadSlider',
} as const;

export const authEvents = {
  loggedIn: 'auth.logged-in',
  loggedOut: 'auth.logged-out',
} as const;

export const loggedInUserEvents = {
  newDataAvailable: 'logged-in-user.new-data-available',
  /** The whole record could not be fetched after a sign-in. Value: the failure. */
  fetchFailed: 'logged-in-user.fetch-failed',
} as const;

export const userEvents = {
  profileChanged: 'user.profile-changed',
  /** Value: the content id. */
  checkedIn: 'user.checked-in',
  /** Value: the content id. */
  sharedContent: 'user.shared-content',
  /** Value: the activity id. */
  doneActivity: 'user.done-activity',
} as const;

export const weatherEvents = {
  /** Value: true when a fetch begins, false when it ends. */
  isLoadingData: 'weather:isLoadingData',
} as const;

export const geolocationEvents = {
  isOff: 'geolocation::isoff',
  /** Value: the error's message text. */
  stoppedWithError: 'geolocation::stoppedWithError',
  /** Value: the new position fix; sent for each one the watch delivers. */
  position: 'geolocation::position',
} as const;
