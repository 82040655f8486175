// The guide's services as the screens receive them, apart from the composition
// root that builds them: a screen takes this type without importing the root, which
// imports the state table and so every screen.
import type { ConsoleLog } from '../common/consoleLog.ts';
import type { EventBus } from '../common/eventBus.ts';
import type { LocalStorageService } from '../common/localStorageService.ts';
import type { ThrottledHttp } from '../common/throttledHttp.ts';
import type { ThrottledImageCache } from '../common/throttledImageCache.ts';
import type { CategoryRegistry } from '../contents/categoryRegistry.ts';
import type { ContentsRepository } from '../contents/contentsRepository.ts';
import type { ContentsService } from '../contents/contentsService.ts';
import type { ProgressDisplay } from '../contents/progressDisplay.ts';
import type { Geolocation } from '../geolocation/geolocation.ts';
import type { MapServices } from '../maps/mapServices.ts';
import type { MapsPlatform } from '../maps/mapsPlatform.ts';
import type { Platform } from '../platform/types.ts';
import type { ShareSheet } from '../platform/shareSheet.ts';
import type { Settings } from '../settings.ts';
import type { Catalogue } from '../translations/catalogue.ts';
import type { LanguageService } from '../translations/languageService.ts';
import type { TutorialService } from '../tutorial/tutorialService.ts';
import type { Dialogs } from '../ui/dialogs.ts';
import type { AccessTokenStoreService } from '../user/accessTokenStoreService.ts';
import type { CheckInLogService, SharingsLogService } from '../user/actionLogs.ts';
import type { AuthenticationService } from '../user/authenticationService.ts';
import type { LoggedInUser } from '../user/loggedInUser.ts';
import type { PendingCheckIns } from '../user/pendingCheckIns.ts';
import type { RegistrationService } from '../user/registrationService.ts';
import type { UserService } from '../user/userService.ts';
import type { SavedContents } from '../user/savedContents.ts';
import type { ColourScheme } from '../common/colourScheme.ts';
import type { WeatherService } from '../weather/weatherService.ts';
import type { AppStateManager } from './appStateManager.ts';
import type { CopyFreshness } from './copyFreshness.ts';
import type { DisplayValuesStore } from './displayValues.ts';
import type { NavigationService } from './navigation/navigationService.ts';

export interface Services {
  platform: Platform;
  dialogs: Dialogs;
  settings: Settings;
  log: ConsoleLog;
  events: EventBus;
  localStorage: LocalStorageService;
  catalogue: Catalogue;
  language: LanguageService;
  registry: CategoryRegistry;
  repository: ContentsRepository;
  feeds: ThrottledHttp;
  pictures: ThrottledImageCache;
  geolocation: Geolocation;
  contents: ContentsService;
  progress: ProgressDisplay;
  display: DisplayValuesStore;
  navigation: NavigationService;
  appStateManager: AppStateManager;
  tutorial: TutorialService;
  /** When the copy was last brought up to date. */
  copy: CopyFreshness;
  mapsPlatform: MapsPlatform;
  /** The map service and the look-ups, made once, when a screen first asks (their code is a chunk of its own). */
  mapServices(): Promise<MapServices>;
  /** The weather service, created when a screen first asks for it. */
  readonly $weather: WeatherService;
  tokens: AccessTokenStoreService;
  users: UserService;
  authentication: AuthenticationService;
  /** The signed-in visitor's record (a copy), or undefined. */
  loggedInUser: LoggedInUser;
  registration: RegistrationService;
  checkInLog: CheckInLogService;
  sharingsLog: SharingsLogService;
  /** Check-ins made offline, sent when the network returns. */
  pendingCheckIns: PendingCheckIns;
  colourScheme: ColourScheme;
  shareSheet: ShareSheet;
  /** The contents the visitor keeps for later, on the device. */
  saved: SavedContents;
}
