// The composition root's service half: every service of the guide, created once
// with its dependencies passed in. The screens get them through the frame.
import { catalogueMarkup } from '../common/markup.ts';
import { consoleLog as defaultLog, type ConsoleLog } from '../common/consoleLog.ts';
import { createEventBus } from '../common/eventBus.ts';
import { createLocalStorageService } from '../common/localStorageService.ts';
import { createThrottledHttp } from '../common/throttledHttp.ts';
import { guidePictureAddresses } from '../common/safeAddress.ts';
import { createThrottledImageCache } from '../common/throttledImageCache.ts';
import { createCategoryRegistry } from '../contents/categoryRegistry.ts';
import { createContentsRepository } from '../contents/contentsRepository.ts';
import { createContentsService } from '../contents/contentsService.ts';
import { createContentsStateService } from '../contents/contentsStateService.ts';
import { createProgressDisplay } from '../contents/progressDisplay.ts';
import { registerAllCategories } from '../contents/categories/index.ts';
import { createCategoriesUpdater } from '../contents/updateCategories.ts';
import { createGeolocation } from '../geolocation/geolocation.ts';
import type { Platform } from '../platform/types.ts';
import { createColourScheme, fixedSystemScheme, type SystemScheme } from '../common/colourScheme.ts';
import { settings as defaultSettings, type Settings } from '../settings.ts';
import { createCatalogue } from '../translations/catalogue.ts';
import { createLanguageService } from '../translations/languageService.ts';
import { createAppStateManager } from './appStateManager.ts';
import { lastPurge } from './dailyPurge.ts';
import { createDisplayValues } from './displayValues.ts';
import { createNavigationService } from './navigation/navigationService.ts';
import { createTutorialService } from '../tutorial/tutorialService.ts';
import { createWeatherService, type WeatherService } from '../weather/weatherService.ts';
import { createCopyFreshness } from './copyFreshness.ts';
import { createMapsPlatform } from '../maps/mapsPlatform.ts';
import type { MapServices } from '../maps/mapServices.ts';
import { assetUrl } from '../ui/assets.ts';
import { State } from '../common/stateNames.ts';
import type { Dialogs } from '../ui/dialogs.ts';
import type { SecretStore } from '../platform/secretStore.ts';
import { createSecretStore } from '../platform/secretStore.create.ts';
import { createAccessTokenStoreService } from '../user/accessTokenStoreService.ts';
import { createUserService } from '../user/userService.ts';
import { createAuthenticationService } from '../user/authenticationService.ts';
import { createLoggedInUser } from '../user/loggedInUser.ts';
import { createRegistrationService } from '../user/registrationService.ts';
import { createCheckInLogService, createSharingsLogService } from '../user/actionLogs.ts';
import { createPendingCheckIns } from '../user/pendingCheckIns.ts';
import { createShareSheet } from '../platform/shareSheet.ts';
import { createSavedContents } from '../user/savedContents.ts';

import type { Services } from './services.ts';

export type { Services } from './services.ts';

/**
 * Only the platform and the dialogs must be given. The other options have defaults in
 * createServices, except firstScreenPainted, which is handed on as undefined when left out, so its
 * receivers have to cope without it.
 */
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

/**
 * Builds the services from the bottom up: the event bus, storage and language come first, then the
 * contents pipeline, then navigation's manager, maps and user services. Nothing is started here;
 * platformReadyDuties does that afterwards. Every call makes a separate set, so two calls share no
 * bus, registry or navigation. A default such as createSecretStore() is evaluated only when its
 * option is absent.
 */
export function createServices({ platform, dialogs, settings = defaultSettings, log = defaultLog, secrets = createSecretStore(), firstScreenPainted, systemScheme = fixedSystemScheme() }: ServiceOptions): Services {
  const events = createEventBus();
  // One instance serves both the returned services and, as tileStyle, the map services made later,
  // so the two follow the same scheme.
  const colourScheme = createColourScheme({ keyValue: platform.keyValue, system: systemScheme });
  const localStorage = createLocalStorageService({ keyValue: platform.keyValue });
  const catalogue = createCatalogue();
  const language = createLanguageService({ deviceLanguage: platform.language, catalogue, log });
  const geolocation = createGeolocation({
    position: platform.position,
    events,
    // Only the message passes through catalogueMarkup; the title goes to the dialog as it is.
    showAlert: (title, message) => dialogs.alert(title, catalogueMarkup(message)),
    translate: catalogue.t,
    textsReady: () => language.textsReady(),
    firstScreenPainted,
    log,
  });
  // The position watch is handed over as a callback, so it begins when the repository calls it and
  // not while the services are being created.
  const repository = createContentsRepository({ files: platform.files, log, startPositionWatch: () => geolocation.watchPosition() });
  const feeds = createThrottledHttp({ http: platform.http, network: platform.network });
  const pictures = createThrottledImageCache({ imageCache: platform.imageCache, network: platform.network, pictures: guidePictureAddresses(settings, log) });
  const registry = createCategoryRegistry();
  // The registry is filled before the contents service and the updater receive it. Both hold this
  // same instance, so either finds the categories already there, even if it reads them while being
  // created.
  registerAllCategories(registry);
  const progress = createProgressDisplay();
  const display = createDisplayValues();
  const navigation = createNavigationService({ home: State.genius });

  // Wraps the update below and is also returned as copy, so updatedAt() reads what a complete run
  // wrote. For example, an update called without keys stores the time once it succeeds, one called
  // with ['hotels'] stores nothing, and a rejected one passes its error on before anything is
  // stored.
  const copy = createCopyFreshness({ keyValue: platform.keyValue, storage: platform.storage, log });
  // The update callback names updater, a const declared further down. That works because the name
  // is looked up when the callback runs; calling it while this service is still being created
  // would throw a ReferenceError.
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
    // Before the first navigation there is no current state, and the optional chaining then makes
    // this false instead of throwing.
    isUpdatingScreenShown: () => navigation.current().state?.name === State.contentsUpdating,
    firstScreenPainted,
    log,
  });
  // Closes the circle with the contents service, which by now exists, so progress can be reported
  // to it directly.
  const updater = createCategoriesUpdater({
    registry,
    repository,
    feeds,
    pictures,
    log,
    baseUrl: settings.contentsBaseUrl,
    // Asked at each call, so a language chosen after creation takes effect. While code() has none
    // to give, the contents are requested as 'it'.
    language: () => language.code() ?? 'it',
    // Reads the stored time at each call, so a purge recorded after these services were made still
    // counts. It gives undefined before the first purge and also for a stored text that is not a
    // date.
    lastPurge: () => lastPurge(platform.keyValue),
    notifyProgress: (total) => contents.notifyProgress(total),
  });

  // Creating the manager subscribes to nothing. Its observeStateChanges() has to be called once
  // before the first navigation, or neither the redirect to the updating screen nor the hiding of
  // the splash takes place.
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
    // The language comes from the catalogue here, not from the language service with its 'it'
    // fallback as in the updater.
    language: () => catalogue.current(),
  });
  // Holds the promise, not the finished services, so callers that arrive while the module is still
  // loading share one load.
  let mapServices: Promise<MapServices> | undefined;

  let weather: WeatherService | undefined;

  // The user service and the authentication service must share this one store, so that both work
  // on the same token.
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
    saved: createSavedContents({ keyValue: platform.keyValue }),
    colourScheme,
    tutorial: createTutorialService({ localStorage }),
    mapsPlatform,
    // The map module is imported at the first call, which keeps it out of the start. The promise
    // is assigned before the import settles, so two calls in a row get the same promise and
    // createMapServices runs once.
    mapServices() {
      mapServices ??= import('../maps/mapServices.ts').then((module) =>
        module.createMapServices({ platform: mapsPlatform, geolocation, events, tilesUrl: settings.mapTilesUrl, tileStyle: colourScheme, attribution: settings.mapAttribution, assetUrl, log, keyValue: platform.keyValue }),
      );
      return mapServices;
    },
    // The weather service is made at the first read and kept. Spreading the services object, or
    // destructuring this property, counts as a read and creates it at once.
    get $weather() {
      weather ??= createWeatherService({
        http: platform.http,
        network: platform.network,
        events,
        localStorage,
        url: settings.weatherBaseUrl + settings.weatherXmlBaseUrl,
        // A factory, so DOMParser is needed only when a parser is asked for and not when the
        // service is created.
        parser: () => new DOMParser(),
        firstScreenPainted,
      });
      return weather;
    },
  };
}

/** The platform-ready duties of the services, in the order they must run. */
export function platformReadyDuties(services: Services): Array<() => unknown> {
  // Returns functions, so nothing runs until the caller goes through the list. The four start()
  // duties hand back their result, which the caller can wait for; the last two discard theirs and
  // return undefined, so they cannot hold up the start.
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
