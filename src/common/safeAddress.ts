// Addresses from the feeds: pictures (in markup, in styles, in the picture cache)
// and links handed to the system. Only the kinds and sources the guide uses get
// through; anything else is dropped.
import { settings as buildSettings, type Settings } from '../settings.ts';
import { consoleLog, type Logger } from './consoleLog.ts';

const scheme = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The settings whose services send pictures the guide shows: the portal's feeds
 * and markup, and the users service's badges and to-do activities.
 */
export const pictureServices = ['contentsBaseUrl', 'usersApiBaseUrl'] as const satisfies readonly (keyof Settings)[];

/** "scheme://host:port" of a web address (the port only when not the scheme's own). */
function webOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The origins of the picture services a build's settings name, once each. */
export function pictureOrigins(settings: Pick<Settings, (typeof pictureServices)[number]>): string[] {
  return [...new Set(pictureServices.flatMap((name) => webOrigin(settings[name]) ?? []))];
}

export interface PictureAddresses {
  /**
   * The address as the guide loads it, or undefined when the picture may not be
   * loaded; a refused address is logged once, as `where`, by its host only.
   */
  allowed(value: unknown, where: string): string | undefined;
}

export interface PictureAddressOptions {
  /** Origins ("https://host:port") besides the app's own that pictures may come from. */
  origins: readonly string[];
  /** The app's own origin, read at each check (the page's); none outside a browser. */
  appOrigin?: () => string | undefined;
  log?: Pick<Logger, 'error'>;
}

// Only tells a path of the app's own from an address that names a host; never fetched.
const pathBase = new URL('https://app.invalid/');
/** Browsers ignore blanks and control characters inside a scheme ("java\tscript:"): the address as they read its scheme. */
export const withoutBlanks = (value: string) =>
  Array.from(value).filter((character) => character > ' ' && !/\s/.test(character)).join('');
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;
const namesHost = /^[/\\]{2}/;

/** Where an address points, for a log line: its host, or its kind when it has none. Never its path or query. */
function sourceOf(address: string): string {
  try {
    const url = new URL(address, pathBase);
    if (url.host !== '' && url.host !== pathBase.host) return url.host;
    return url.protocol === pathBase.protocol ? 'a path' : `a ${url.protocol} address`;
  } catch {
    return 'an unreadable address';
  }
}

/**
 * The picture allow-list: the services' origins, the app's own files (paths such
 * as "img/..." or its own origin) and the cache's blob: copies. Nothing else is
 * ever requested.
 */
export function createPictureAddresses({ origins, appOrigin = () => undefined, log }: PictureAddressOptions): PictureAddresses {
  const allowedOrigins = new Set(origins.flatMap((origin) => webOrigin(origin) ?? []));

  function check(address: string): string | undefined {
    if (controlCharacter.test(address)) return undefined;
    const withScheme = scheme.test(address);
    if (!withScheme) {
      // A blank inside a scheme makes a path of it here, a scheme to a browser.
      if (namesHost.test(address) || scheme.test(withoutBlanks(address))) return undefined;
      try {
        return new URL(address, pathBase).host === pathBase.host ? address : undefined;
      } catch {
        return undefined;
      }
    }
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return undefined;
    }
    if (url.protocol === 'blob:') return url.href;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return allowedOrigins.has(url.origin) || url.origin === appOrigin() ? url.href : undefined;
  }

  return {
    allowed(value, where) {
      if (typeof value !== 'string') return undefined;
      const address = value.trim();
      if (address === '') return undefined;
      const found = check(address);
      if (found === undefined) log?.error(where, `a picture from ${sourceOf(address)} is not loaded: it is not one of the guide's picture sources`);
      return found;
    },
  };
}

/** The allow-list of a guide with these settings, whose own files come from the page's origin. */
export function guidePictureAddresses(
  settings: Pick<Settings, (typeof pictureServices)[number]>,
  log: Pick<Logger, 'error'> = consoleLog,
): PictureAddresses {
  return createPictureAddresses({ origins: pictureOrigins(settings), appOrigin: () => globalThis.location?.origin, log });
}

/** The guide's picture allow-list, from the build's settings. */
export const pictureAddresses: PictureAddresses = guidePictureAddresses(buildSettings);

/** A picture the guide may load (see `pictureAddresses`); undefined, and logged, otherwise. */
export function safePictureAddress(value: unknown, where = 'safePictureAddress'): string | undefined {
  return pictureAddresses.allowed(value, where);
}

/**
 * A link the guide may hand to the browser, the dialler or the mail composer: http(s),
 * mailto and tel; an address written without a scheme ("www.example.org") is a web
 * address, over https. Undefined otherwise.
 */
export function safeLinkAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  if (address === '') return undefined;
  const found = scheme.exec(address);
  if (!found) return address.startsWith('/') ? undefined : `https://${address.replace(/^\/+/, '')}`;
  return ['http', 'https', 'mailto', 'tel'].includes(found[1].toLowerCase()) ? address : undefined;
}

/** A CSS `url()` value whose address cannot end the quoted string it stands in. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
