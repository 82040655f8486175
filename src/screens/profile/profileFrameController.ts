// The profile's frame: the visitor's name and points over every section, the tab
// bar, the way out to the screen the profile was opened from, and sign-out.
import { reactive } from 'vue';
import type { EventBus } from '../../common/eventBus.ts';
import { loggedInUserEvents } from '../../common/events.ts';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { State } from '../../common/stateNames.ts';
import type { AuthenticationService } from '../../user/authenticationService.ts';
import type { LoggedInUser } from '../../user/loggedInUser.ts';
import type { LoggedInUserRecord } from '../../user/userRecords.ts';

export type ProfileTab = 'checkin' | 'todo' | 'sharings';

export type ProfileSection = typeof State.profileInfo | typeof State.profileCheckIns | typeof State.profileTodo | typeof State.profileSharings;

const tabs: Record<string, ProfileTab> = { [State.profileCheckIns]: 'checkin', [State.profileTodo]: 'todo', [State.profileSharings]: 'sharings' };

export interface ProfileFrameDeps {
  loggedInUser: LoggedInUser;
  events: EventBus;
  authentication: Pick<AuthenticationService, 'logout'>;
  navigation: Pick<NavigationService, 'current' | 'onStart' | 'onSuccess' | 'onCancel' | 'onError'>;
  /** Back to the screen shown before the profile, whatever the history holds since. */
  exitTo(): Promise<unknown>;
  /** Shows a section in place of the one in view: sections are not stacked on one another. */
  openSection(name: ProfileSection): Promise<unknown>;
  /** Fills the picture cache, so badges and activities show offline too. */
  keepPicture(url: string): void;
}

function picturesOf(record: LoggedInUserRecord | undefined): string[] {
  if (!record) return [];
  return [...record.badges.map((badge) => badge.iconUrl), ...record.activities.map((activity) => activity.image)].filter(Boolean);
}

export function userProfileController({ loggedInUser, events, authentication, navigation, exitTo, openSection, keepPicture }: ProfileFrameDeps) {
  const kept = new Set<string>();
  const keepPictures = (record: LoggedInUserRecord | undefined) => {
    for (const url of picturesOf(record)) {
      if (kept.has(url)) continue;
      kept.add(url);
      keepPicture(url);
    }
  };

  const take = () => {
    const record = loggedInUser();
    state.name = record?.name;
    state.points = record?.points;
    keepPictures(record);
  };

  const state = reactive({
    name: undefined as string | undefined,
    points: undefined as number | undefined,
    tabBarShown: true,
    /** The tab of the section shown; none for the info section. */
    selectedTab: undefined as ProfileTab | undefined,
    exit: () => exitTo(),
    /** Opens a section, unless it is the one in view. */
    async open(name: ProfileSection) {
      if (navigation.current().state?.name !== name) await openSection(name);
    },
    async logout() {
      await authentication.logout();
      await exitTo();
    },
    stop: () => stops.forEach((stop) => stop()),
  });

  // The tab bar gives way to the edit screen before it slides in, and is back once it has left.
  const follow = (name: string | undefined) => {
    state.tabBarShown = name !== State.profileEdit;
    state.selectedTab = name ? tabs[name] : undefined;
  };
  const followCurrent = () => follow(navigation.current().state?.name);
  const stops = [
    events.on(loggedInUserEvents.newDataAvailable, take),
    navigation.onStart((transition) => {
      if (transition.to.name === State.profileEdit) state.tabBarShown = false;
    }),
    navigation.onSuccess((transition) => follow(transition.to.name)),
    navigation.onCancel(followCurrent),
    navigation.onError(followCurrent),
  ];
  take();
  followCurrent();
  return state;
}
