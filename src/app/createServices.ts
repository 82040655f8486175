// The composition root's service half: every service of the guide, created once
// with its dependencies passed in. The screens get them through the frame.
import { catalogueMarkup } from '../common/markup.ts';
import { consoleLog as defaultLog, type ConsoleLog } from '../common/consoleLog.ts';
import { createEventBus, type EventBus } from '../common/eventBus.ts';
import { createLocalStorageService, type LocalStorageService } from '../common/localStorageService.ts';
import { createThrottledHttp, type ThrottledHttp } from '../common/throttledHttp.ts';
import { guidePictureAddresses } from '../common/safeAddress.ts';
import { createThrottledImageCache, type ThrottledImageCache } from '../common/throttledImageCache.ts';
import { createCategoryRegistry, type CategoryRegistry } from '../contents/categoryRegistry.ts';
import { createContentsRepository, type ContentsRepository } from '../contents/contentsRepository.ts';
import { createContentsService, type ContentsService } from '../contents/contentsService.ts';
import { createContentsStateService } from '../contents/contentsStateService.ts';
import { createProgressDisplay, type ProgressDisplay } from '../contents/progressDisplay.ts';
import { registerAllCategories } from '../contents/categories/index.ts';
import { createCategoriesUpdater } from '../contents/updateCategories.ts';
import { createGeolocation, type Geolocation } from '../geolocation/geolocation.ts';
import type { Platform } from '../platform/types.ts';
import { createColourScheme, fixedSystemScheme, type ColourScheme, type SystemScheme } from '../common/colourScheme.ts';
import { settings as defaultSettings, type Settings } from '../settings.ts';
import { createCatalogue, type Catalogue } from '../translations/catalogue.ts';
import { createLanguageService, type LanguageService } from '../translations/languageService.ts';
import { createAppStateManager, type AppStateManager } from './appStateManager.ts';
import { lastPurge } from './dailyPurge.ts';
import { createDisplayValues, type DisplayValuesStore } from './displayValues.ts';
import { createNavigationService, type NavigationService } from './navigation/navigationService.ts';
import { createTutorialService, type TutorialService } from '../screens/tutorial/tutorialService.ts';
import { createWeatherService, type WeatherService } from '../weather/weatherService.ts';
import { createCopyFreshness, type CopyFreshness } from './copyFreshness.ts';
import { createMapsPlatform, type MapsPlatform } from '../maps/mapsPlatform.ts';
import type { MapServices } from '../maps/mapServices.ts';
import { assetUrl } from '../ui/assets.ts';
import { State } from './navigation/states.ts';
import type { Dialogs } from '../ui/dialogs.ts';
import type { SecretStore } from '../platform/secretStore.ts';
import { createSecretStore } from '../platform/secretStore.create.ts';
import { createAccessTokenStoreService, type AccessTokenStoreService } from '../user/accessTokenStoreService.ts';
import { createUserService, type UserService } from '../user/userService.ts';
import { createAuthenticationService, type AuthenticationService } from '../user/authenticationService.ts';
import { createLoggedInUser, type LoggedInUser } from '../user/loggedInUser.ts';
import { createRegistrationService, type RegistrationService } from '../user/registrationService.ts';
import { createCheckInLogService, createSharingsLogService, type CheckInLogService, type SharingsLogService } from '../user/actionLogs.ts';
import { createPendingCheckIns, type PendingCheckIns } from '../user/pendingCheckIns.ts';
import { createShareSheet, type ShareSheet } from '../platform/shareSheet.ts';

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
}

export interface ServiceOptions {
  platform: Platform;
  dialogs: Dialogs;
  settings?: Settings;
  log?: ConsoleLog;
  /** Protected storage for the access token; the encrypted browser store by default. */
  secrets?: SecretStore;
  /** Settles once the first screen has been painted. */
  firstScreenPainted?: () => Promise<unknown>;
  /** The device's light or dark setting; light for good where none is given. */
  systemScheme?: SystemScheme;
}

export function createServices({ platform, dialogs, settings = defaultSettings, log = defaultLog, secrets = createSecretStore(), firstScreenPainted, systemScheme = fixedSystemScheme() }: ServiceOptions): Services {
  const events = createEventBus();
  const colourScheme = createColourScheme({ keyValue: platform.keyValue, system: systemScheme });
  const localStorage = createLocalStorageService({ keyValue: platform.keyValue });
  const catalogue = createCatalogue();
  const language = createLanguageService({ deviceLanguage: platform.language, catalogue, log });
  const geolocation = createGeolocation({
    position: platform.position,
    events,
    showAlert: (title, message) => dialogs.alert(title, catalogueMarkup(message)),
    translate: catalogue.t,
    textsReady: () => language.textsReady(),
    firstScreenPainted,
    log,
  });
  const repository = createContentsRepository({ files: platform.files, log, startPositionWatch: () => geolocation.watchPosition() });
  const feeds = createThrottledHttp({ http: platform.http, network: platform.network });
  const pictures = createThrottledImageCache({ imageCache: platform.imageCache, network: platform.network, pictures: guidePictureAddresses(settings, log) });
  const registry = createCategoryRegistry();
  registerAllCategories(registry);
  const progress = createProgressDisplay();
  const display = createDisplayValues();
  const navigation = createNavigationService({ home: State.genius });

  const copy = createCopyFreshness({ keyValue: platform.keyValue, storage: platform.storage, log });
  const contents = createContentsService({
    registry,
    repository,
    language,
    contentsState: createContentsStateService({ localStorage }),
    // The two need each other: the synchronisation reports progress to the service.
    updateCategories: copy.recording((keys) => updater.updateCategories(keys)),
    network: platform.network,
    chrome: platform.chrome,
    events,
    progress,
    isUpdatingScreenShown: () => navigation.current().state?.name === State.contentsUpdating,
    firstScreenPainted,
    log,
  });
  const updater = createCategoriesUpdater({
    registry,
    repository,
    feeds,
    pictures,
    log,
    baseUrl: settings.contentsBaseUrl,
    language: () => language.code() ?? 'it',
    lastPurge: () => lastPurge(platform.keyValue),
    notifyProgress: (total) => contents.notifyProgress(total),
  });

  const appStateManager = createAppStateManager({
    navigation,
    contents,
    hideSplash: () => platform.chrome.hideSplash(),
    display,
    log,
  });

  const mapsPlatform = createMapsPlatform({
    http: platform.http,
    baseUrl: settings.mapsPlatformUrl,
    key: settings.mapsKey,
    language: () => catalogue.current(),
  });
  let mapServices: Promise<MapServices> | undefined;

  let weather: WeatherService | undefined;

  const tokens = createAccessTokenStoreService({ secrets });
  const users = createUserService({ http: platform.http, tokens, events, baseUrl: settings.usersApiBaseUrl, languageCode: () => language.languageCode() });
  // Made before the start sequence, so it hears the sign-in of a stored token's validation.
  const loggedInUser = createLoggedInUser({ users, events, log });
  const authentication = createAuthenticationService({ users, tokens, events, network: platform.network, log });
  const registration = createRegistrationService({ users, authentication });

  return {
    platform, dialogs, settings, log, events, localStorage, catalogue, language, registry, repository, feeds, pictures,
    geolocation, contents, progress, display, navigation, appStateManager, copy,
    tokens, users, authentication, loggedInUser, registration,
    checkInLog: createCheckInLogService({ events, keyValue: platform.keyValue }),
    sharingsLog: createSharingsLogService({ events, keyValue: platform.keyValue }),
    pendingCheckIns: createPendingCheckIns({ users, keyValue: platform.keyValue, network: platform.network, log }),
    shareSheet: createShareSheet(),
    colourScheme,
    tutorial: createTutorialService({ localStorage }),
    mapsPlatform,
    mapServices() {
      mapServices ??= import('../maps/mapServices.ts').then((module) =>
        module.createMapServices({ platform: mapsPlatform, geolocation, tilesUrl: settings.mapTilesUrl, tileStyle: colourScheme, attribution: settings.mapAttribution, assetUrl, log }),
      );
      return mapServices;
    },
    get $weather() {
      weather ??= createWeatherService({
        http: platform.http,
        network: platform.network,
        events,
        localStorage,
        url: settings.weatherBaseUrl + settings.weatherXmlBaseUrl,
        parser: () => new DOMParser(),
        firstScreenPainted,
      });
      return weather;
    },
  };
}

/** The platform-ready duties of the services, in the order they must run. */
export function platformReadyDuties(services: Services): Array<() => unknown> {
  return [
    () => services.repository.start(),
    () => services.language.start(),
    () => services.feeds.start(),
    () => services.pictures.start(),
    // Not awaited: offline it waits for the network.
    () => { void services.authentication.useStoredAccessTokenIfValid(); },
    // Check-ins kept from a run that ended offline; the network's return sends the others.
    () => { if (services.platform.network.isOnline()) void services.pendingCheckIns.send(); },
  ];
}
