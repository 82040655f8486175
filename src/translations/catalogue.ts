// The text catalogue: texts looked up by dotted key in the catalogue in use,
// with the English one behind it. Our own small lookup, because the texts must
// reach the screens verbatim (markup, "@", keys with blanks and "&amp;").

/** A catalogue file: members are texts or nested groups of the same kind. */
export interface CatalogueTree {
  [name: string]: string | CatalogueTree;
}

export const availableCodes = ['it', 'de', 'en'] as const;
export type CatalogueCode = (typeof availableCodes)[number];

const aliases: Record<string, CatalogueCode> = {
  'en-US': 'en',
  'en-UK': 'en',
  'de-DE': 'de',
  'it-IT': 'it',
};

const initialCode: CatalogueCode = 'it';
const fallbackCode: CatalogueCode = 'en';

export interface CatalogueDeps {
  /** Gives the catalogue file of an available code; by default the bundled JSON, one chunk per language. */
  load?: (code: CatalogueCode) => Promise<CatalogueTree>;
  /** Gives the formatted pages of an available code, kept apart because only their own screens show them. */
  loadPages?: (code: CatalogueCode) => Promise<CatalogueTree>;
}

/** A catalogue's two files: the texts every screen reads, and the long formatted pages. */
type CataloguePart = 'texts' | 'pages';

export interface Catalogue {
  /** The text of a key: catalogue in use, then English, then the key itself. */
  t(key: string): string;
  /** Switches to an available code or alias; false (and no change) for any other code. */
  use(code: string): Promise<boolean>;
  /** Settles once the catalogue in use and the fallback are loaded. */
  ready(): Promise<void>;
  /** Settles once the formatted pages ("privacy.text", "consortium.text") of the catalogue in use and the fallback are loaded, as ready() does for the rest. */
  pagesReady(): Promise<void>;
  current(): CatalogueCode;
  /** Called after the texts (a switch, or the arrival of the catalogue in use or of the fallback) or the formatting locale changed; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
  /** The locale for dates and numbers: the language code once known, "it" before. */
  locale(): string;
  /** Sets the formatting locale; false (and no change) for a tag that is not a valid locale. */
  setLocale(code: string): boolean;
  formatNumber(value: number, options?: Intl.NumberFormatOptions): string;
  formatDate(date: Date | number, options?: Intl.DateTimeFormatOptions): string;
}

// Static import paths so that the bundler splits each language into its own chunk.
function loadBundledPages(code: CatalogueCode): Promise<CatalogueTree> {
  switch (code) {
    case 'it':
      return import('./pages.it.json').then((module) => module.default as CatalogueTree);
    case 'de':
      return import('./pages.de.json').then((module) => module.default as CatalogueTree);
    case 'en':
      return import('./pages.en.json').then((module) => module.default as CatalogueTree);
  }
}

function loadBundled(code: CatalogueCode): Promise<CatalogueTree> {
  switch (code) {
    case 'it':
      return import('./it.json').then((module) => module.default as CatalogueTree);
    case 'de':
      return import('./de.json').then((module) => module.default as CatalogueTree);
    case 'en':
      return import('./en.json').then((module) => module.default as CatalogueTree);
  }
}

/** Flattens a catalogue into dotted keys ("common.daysOfWeek.day0"). */
export function flattenCatalogue(tree: CatalogueTree, prefix = '', into = new Map<string, string>()): Map<string, string> {
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    if (typeof value === 'string') into.set(key, value);
    else flattenCatalogue(value, key + '.', into);
  }
  return into;
}

/** The available code a tag names directly or through an alias, if any. */
export function catalogueCodeFor(code: string): CatalogueCode | undefined {
  if ((availableCodes as readonly string[]).includes(code)) return code as CatalogueCode;
  return aliases[code];
}

function isValidLocale(code: string): boolean {
  try {
    return Intl.getCanonicalLocales(code).length === 1;
  } catch {
    return false;
  }
}

export function createCatalogue(deps: CatalogueDeps = {}): Catalogue {
  const loaders: Record<CataloguePart, (code: CatalogueCode) => Promise<CatalogueTree>> = {
    texts: deps.load ?? loadBundled,
    pages: deps.loadPages ?? loadBundledPages,
  };
  // The texts of a code, both parts merged as they arrive.
  const loaded = new Map<CatalogueCode, Map<string, string>>();
  const loading = new Map<string, Promise<void>>();
  // Once a screen has asked for the pages, a switch brings the pages of its language too.
  let pagesWanted = false;
  const listeners: Array<() => void> = [];
  let inUse: CatalogueCode = initialCode;
  let formattingLocale: string = initialCode;
  // The last switch asked for wins, even when an earlier one finishes loading later.
  let lastSwitch: Promise<unknown> = Promise.resolve();
  let switchCount = 0;

  function ensureLoaded(code: CatalogueCode, part: CataloguePart = 'texts'): Promise<void> {
    const name = part === 'texts' ? code : `${code} ${part}`;
    let pending = loading.get(name);
    if (!pending) {
      pending = loaders[part](code).then(
        (tree) => {
          loaded.set(code, flattenCatalogue(tree, '', loaded.get(code)));
          // A screen drawn before these texts arrived shows keys until it draws again.
          if (code === inUse || code === fallbackCode) notify();
        },
        (reason: unknown) => {
          // Forget the failure so that a later call tries again.
          loading.delete(name);
          throw `catalogue "${name}" could not be loaded: ${String(reason)}`;
        },
      );
      loading.set(name, pending);
    }
    return pending;
  }

  function notify(): void {
    for (const listener of [...listeners]) listener();
  }

  function t(key: string): string {
    return loaded.get(inUse)?.get(key) ?? loaded.get(fallbackCode)?.get(key) ?? key;
  }

  function use(code: string): Promise<boolean> {
    const target = catalogueCodeFor(code);
    if (!target) return Promise.resolve(false);
    const mine = ++switchCount;
    const parts: CataloguePart[] = pagesWanted ? ['texts', 'pages'] : ['texts'];
    const switching = Promise.all(parts.flatMap((part) => [ensureLoaded(target, part), ensureLoaded(fallbackCode, part)])).then(() => {
      if (mine !== switchCount) return true;
      const changed = inUse !== target;
      inUse = target;
      if (changed) notify();
      return true;
    });
    lastSwitch = switching.catch(() => undefined);
    return switching;
  }

  async function ready(): Promise<void> {
    await lastSwitch;
    await Promise.all([ensureLoaded(inUse), ensureLoaded(fallbackCode)]);
  }

  async function pagesReady(): Promise<void> {
    pagesWanted = true;
    await ready();
    await Promise.all([ensureLoaded(inUse, 'pages'), ensureLoaded(fallbackCode, 'pages')]);
  }

  function onChange(listener: () => void): () => void {
    listeners.push(listener);
    return () => {
      const index = listeners.indexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  }

  function setLocale(code: string): boolean {
    if (!isValidLocale(code)) return false;
    if (code !== formattingLocale) {
      formattingLocale = code;
      notify();
    }
    return true;
  }

  return {
    t,
    use,
    ready,
    pagesReady,
    current: () => inUse,
    onChange,
    locale: () => formattingLocale,
    setLocale,
    formatNumber: (value, options) => new Intl.NumberFormat(formattingLocale, options).format(value),
    formatDate: (date, options) => new Intl.DateTimeFormat(formattingLocale, options).format(date),
  };
}
