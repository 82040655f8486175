// The device facilities the guide uses. Every facility has a browser/Capacitor
// implementation and an in-memory one for tests; nothing outside src/platform/
// touches a device API directly.

/** Files in the application data directory; paths are relative, "/"-separated. */
export interface FileStore {
  /** True when a file or a directory exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its missing parents; an existing one is fine. */
  makeDir(path: string): Promise<void>;
  /** Names of the entries directly inside a directory, sorted; empty for a missing one. */
  list(dir: string): Promise<string[]>;
  /** Removes a directory with everything inside; a missing one is fine, a file is refused. */
  removeDir(path: string): Promise<void>;
  /** The file's text, or undefined when there is no such file. */
  readText(path: string): Promise<string | undefined>;
  /**
   * Replaces the file's text as a whole, making missing parent directories: after a
   * crash the old or the new text is there, never a part.
   */
  writeText(path: string, text: string): Promise<void>;
}

/** Persistent key-value store with synchronous access. */
export interface KeyValueStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface NetworkStatus {
  isOnline(): boolean;
  /** Called with true on going online and false on going offline; returns the unsubscribe function. */
  onChange(listener: (online: boolean) => void): () => void;
}

export interface HttpOptions<T = unknown> {
  headers?: Record<string, string>;
  /** Time limit of this request; on expiry it fails as no answer (status 0). */
  timeoutMs?: number;
  /** Turns the body text into the response data; without it a JSON body is parsed. */
  transformResponse?: (body: string) => T;
}

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/**
 * How every HTTP failure travels, as a plain object: the status (0 for no answer,
 * with `data` null) and the parsed body. A `transformResponse` that throws on a 2xx
 * body fails with that status and the error's message as `data`.
 */
export interface HttpFailure {
  status: number;
  data: unknown;
  /** A "retry-after" given in seconds, when the answer carried one. */
  retryAfterSeconds?: number;
}

export interface HttpClient {
  get<T = unknown>(url: string, options?: HttpOptions<T>): Promise<HttpResponse<T>>;
  /** Sends `body` as JSON. */
  post<T = unknown>(url: string, body: unknown, options?: HttpOptions<T>): Promise<HttpResponse<T>>;
}

/** Disk cache of pictures found at addresses. */
export interface ImageCache {
  /** Downloads and stores the picture; fails when it cannot be fetched or stored. */
  cache(url: string): Promise<void>;
  /**
   * Downloads the picture and resolves, once nothing more comes from the network, with
   * the step that stores it; fails when it cannot be fetched. Lets a download queue
   * take its next picture while this one is written.
   */
  download(url: string): Promise<() => Promise<void>>;
  has(url: string): Promise<boolean>;
  /** An address a view can show: the cached copy when there is one, else the original address. */
  resolve(url: string): Promise<string>;
}

/** One tile of a kept map: its place in the XYZ scheme and the address it is fetched from. */
export interface KeptTile {
  z: number;
  x: number;
  y: number;
  url: string;
}

/**
 * The town's map tiles kept on the device, in named sets (one per tile version), so a
 * newer set can be filled beside the one in use and the two swapped.
 */
export interface TileStore {
  /** Keeps a tile's body in the set; after a crash the tile is there whole or not at all. */
  put(set: string, tile: KeptTile, body: Blob): Promise<void>;
  /** The tiles kept in the set, as "z/x/y"; empty for a missing set. */
  list(set: string): Promise<string[]>;
  /** The sets on the device. */
  sets(): Promise<string[]>;
  /** Removes a set with every tile; a missing one is fine. */
  removeSet(set: string): Promise<void>;
  /**
   * Where the map layer reads a kept tile of the set from, where the map must be told (the
   * phones' files); undefined where the tile's own address serves it (the web's service worker).
   */
  source(set: string): Promise<((tile: { z: number; x: number; y: number }) => string) | undefined>;
}

/** Fetches a tile's body; fails with an HttpFailure (status 0: no answer, the network gone). */
export type TileFetch = (url: string, signal: AbortSignal) => Promise<Blob>;

export interface DeviceLanguage {
  /** The device's preferred language tag, such as "en-GB". */
  getLanguageTag(): Promise<string>;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp: number;
}

/** 1 permission denied, 2 position unavailable, 3 timeout. */
export interface PositionError {
  code: 1 | 2 | 3;
  message: string;
}

export interface WatchOptions {
  timeoutMs?: number;
  maximumAgeMs?: number;
  highAccuracy?: boolean;
}

export interface PositionSource {
  /** Starts a continuous watch; returns the function that stops it. */
  watch(
    onPosition: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
    options?: WatchOptions,
  ): () => void;
}

export type StatusBarStyle = 'light' | 'dark';

export interface DeviceChrome {
  hideSplash(): Promise<void>;
  /** 'light' is light text for dark backgrounds. */
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
  setKeyboardAccessoryBar(visible: boolean): Promise<void>;
  setKeyboardScroll(enabled: boolean): Promise<void>;
  setFullScreen(on: boolean): Promise<void>;
  keepAwake(on: boolean): Promise<void>;
  appVersion(): Promise<string>;
}

/** Hands the visitor over to other apps: the browser, the dialler, the mail composer. */
export interface ExternalApps {
  openInBrowser(url: string): Promise<void>;
  dial(number: string): Promise<void>;
  composeMail(address: string): Promise<void>;
}

/**
 * The web app's own offline copy of its code and pictures. A new version is taken at
 * a start, never in the middle of a visit; the phone shells carry their code and have none.
 */
export interface AppUpdates {
  /** At a start, before the first screen: switches to a version that waits and reloads the page; false when none waits. */
  takeWaiting(): Promise<boolean>;
  /** Installs the offline copy; `onWaiting` is called once a newer version waits for the next start. */
  register(onWaiting: () => void): void;
}

/** Whether the browser keeps the guide's stored data when space runs low; the phone shells' data is never evicted. */
export type Persistence = 'granted' | 'refused' | 'not-needed';

/** The room the guide's data takes on the device, and whether it may be evicted. */
export interface DeviceStorage {
  /** Bytes in use by the guide's data; undefined when the device does not say. */
  usage(): Promise<number | undefined>;
  /** Asks the browser to keep the data when space runs low. */
  persist(): Promise<Persistence>;
  persisted(): Promise<Persistence>;
}

export interface PushStart {
  /** The push service's identifier of this application. */
  appId: string;
  /** Called with a notification's data when the visitor opens it. */
  onOpened(data: unknown): void;
  vibration: boolean;
  sound: boolean;
}

/** The phone's push-notification client; the web build has none. */
export interface PushClient {
  start(options: PushStart): Promise<void>;
}

export type PlatformName = 'ios' | 'android' | 'web';

export interface Platform {
  /** Where the guide runs; a few start-up steps differ on iOS and Android. */
  name: PlatformName;
  files: FileStore;
  keyValue: KeyValueStore;
  network: NetworkStatus;
  http: HttpClient;
  imageCache: ImageCache;
  language: DeviceLanguage;
  position: PositionSource;
  chrome: DeviceChrome;
  external: ExternalApps;
  updates: AppUpdates;
  storage: DeviceStorage;
  /** Absent where the device has no push client (the web). */
  push?: PushClient;
}
