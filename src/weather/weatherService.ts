// The town's forecast from the portal's XML feed: slots grouped by day, the icon
// of a slot, the day's lowest and highest temperature, the slot that stands for
// the current hour, and whether the weather is bad right now.
import type { EventBus } from '../common/eventBus.ts';
import { weatherEvents } from '../common/events.ts';
import type { LocalStorageService } from '../common/localStorageService.ts';
import type { HttpClient, NetworkStatus } from '../platform/types.ts';
import { measurementNames, type ForecastSlot, type ForecastTable, type Measurement } from './forecastTypes.ts';
import { reviveForecast, reviveIssueTime, type StoredForecast } from './storedForecast.ts';

export { measurementNames, type ForecastSlot, type ForecastTable, type Measurement, type MeasurementName } from './forecastTypes.ts';

export const offlineFailure = 'The device is not online';
export const lastWeatherDateKey = 'lastWeatherDate';
export const lastWeatherKey = 'lastWeather';
export const lastWeatherIssuedKey = 'lastWeatherIssued';

const noPhenomenon = 'Assenza fenomeni';
/** The skies and phenomena the feed names (in any case), as the catalogue keys their words. */
export const skies = ['sereno', 'poco nuvoloso', 'nuvoloso', 'molto nuvoloso', 'coperto'] as const;
export const phenomena = ['foschia', 'nebbia', 'neve', 'pioggia', 'temporale'] as const;
const badSkies = ['molto nuvoloso', 'coperto'];
const badPhenomena = ['foschia', 'nebbia', 'neve', 'pioggia', 'temporale'];

const pad = (value: number) => String(value).padStart(2, '0');

export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function attributeValue(text: string): string | number {
  const number = Number(text);
  return text.trim() !== '' && Number.isFinite(number) ? number : text;
}

function firstChild(parent: Element | Document, name: string): Element | undefined {
  return parent.getElementsByTagName(name)[0] ?? undefined;
}

/** Reads the feed; throws when it is not a forecast document of the expected shape. */
export function parseForecast(xml: string, parser: DOMParser): ForecastTable {
  return readForecast(xml, parser).table;
}

/** The forecast and the time the portal issued it (its root's `emissione`, local time). */
export function readForecast(xml: string, parser: DOMParser): StoredForecast {
  const document = parser.parseFromString(xml, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) throw new Error('The forecast is not well-formed XML');
  const root = firstChild(document, 'PREVISIONI_COMUNE_DUNMARE');
  const issuedAt = reviveIssueTime(root?.getAttribute('emissione') ?? undefined);
  const validity = root && firstChild(root, 'VALIDITA');
  const site = validity && firstChild(validity, 'SITO');
  if (!site) throw new Error('The forecast has no PREVISIONI_COMUNE_DUNMARE > VALIDITA > SITO');
  const slots: ForecastSlot[] = [];
  for (const element of Array.from(site.getElementsByTagName('SCADENZA'))) {
    const start = new Date(element.getAttribute('data_ora') ?? '');
    if (Number.isNaN(start.getTime())) throw new Error('A forecast slot has no readable data_ora');
    const slot: ForecastSlot = { time: new Date(start.getTime() + 3_600_000) };
    for (const name of measurementNames) {
      const measured = firstChild(element, name);
      if (!measured) continue;
      const values: Measurement = {};
      for (const attribute of Array.from(measured.attributes)) values[attribute.name] = attributeValue(attribute.value);
      slot[name] = values;
    }
    slots.push(slot);
  }
  slots.sort((a, b) => a.time.getTime() - b.time.getTime());
  const table: ForecastTable = new Map();
  for (const slot of slots) {
    const day = localDayKey(slot.time);
    if (!table.has(day)) table.set(day, []);
    table.get(day)!.push(slot);
  }
  return { table, issuedAt };
}

const asIconPart = (text: unknown) => String(text ?? '').replace(/\s+/g, '_').toLowerCase();

/** The icon's file name in img/weather/: sky, phenomenon when there is one, "n" at night. */
export function getImage(slot: ForecastSlot): string {
  let name = asIconPart(slot.STATO_CIELO?.valore);
  const phenomenon = slot.CODIFICA_FENOMENI?.valore;
  if (phenomenon !== noPhenomenon) name += `_${asIconPart(phenomenon)}`;
  const hour = slot.time.getHours();
  if (hour < 5 || hour > 18) name += 'n';
  return `${name}.png`;
}

/** What a slot's icon shows, for those who cannot see it: its sky and its phenomenon, each when the feed names a known one. */
export function skyOf(slot: ForecastSlot): { sky?: (typeof skies)[number]; phenomenon?: (typeof phenomena)[number] } {
  const known = <T extends string>(names: readonly T[], value: unknown) => names.find((name) => name === String(value ?? '').trim().toLowerCase());
  return { sky: known(skies, slot.STATO_CIELO?.valore), phenomenon: known(phenomena, slot.CODIFICA_FENOMENI?.valore) };
}

const temperatures = (slots: readonly ForecastSlot[]) => slots.map((slot) => Number(slot.TEMPERATURA_ARIA_2_M?.valore));

export const getMinTemp = (slots: readonly ForecastSlot[]): number => Math.min(...temperatures(slots));
export const getMaxTemp = (slots: readonly ForecastSlot[]): number => Math.max(...temperatures(slots));

/** The slot before the first one whose hour is past the current hour; the first slot when there is none before. */
export function getForecastForNow(slots: readonly ForecastSlot[], now: Date = new Date()): ForecastSlot | undefined {
  const hour = now.getHours();
  const index = slots.findIndex((slot) => slot.time.getHours() > hour);
  return index > 0 ? slots[index - 1] : slots[0];
}

/** Whether the weather is bad at `now` by the table; undefined when it holds no slot for that day. */
export function badWeatherAt(table: ForecastTable, now: Date): boolean | undefined {
  const today = table.get(localDayKey(now));
  const slot = today && getForecastForNow(today, now);
  return slot ? isBadWeather(slot) : undefined;
}

export function isBadWeather(slot: ForecastSlot): boolean {
  const sky = String(slot.STATO_CIELO?.valore ?? '').toLowerCase();
  const phenomenon = String(slot.CODIFICA_FENOMENI?.valore ?? '').toLowerCase();
  return badSkies.includes(sky) || badPhenomena.includes(phenomenon);
}

export interface WeatherService {
  get(): Promise<ForecastTable>;
  getImage: typeof getImage;
  getMinTemp: typeof getMinTemp;
  getMaxTemp: typeof getMaxTemp;
  getForecastForNow(slots: readonly ForecastSlot[]): ForecastSlot | undefined;
  /** Throws before a successful get, or when the last forecast has no slot for today. */
  isActuallyBadWeather(): boolean;
  /** The last forecast read, in this run or an earlier one (kept on the device); undefined when none was ever read. */
  stored(): StoredForecast | undefined;
}

export interface WeatherDependencies {
  http: HttpClient;
  network: NetworkStatus;
  events: EventBus;
  localStorage: LocalStorageService;
  /** The feed's address: the weather base address followed by its path. */
  url: string;
  parser: () => DOMParser;
  now?: () => Date;
  /**
   * Settles once the first screen has been painted: no forecast request goes out
   * before, so the first screen's files and picture have the network to themselves.
   */
  firstScreenPainted?: () => Promise<unknown>;
}

const ddMMyyyy = (date: Date) => `${pad(date.getDate())}${pad(date.getMonth() + 1)}${date.getFullYear()}`;

export function createWeatherService(deps: WeatherDependencies): WeatherService {
  const now = deps.now ?? (() => new Date());
  const createdOn = ddMMyyyy(now());
  // The last forecast stays on the device: offline it is all the guide knows of the weather.
  let lastRetrieved: ForecastTable | undefined;
  let lastIssued: Date | undefined;

  async function get(): Promise<ForecastTable> {
    if (!deps.network.isOnline()) throw offlineFailure;
    deps.events.emit(weatherEvents.isLoadingData, true);
    try {
      await deps.firstScreenPainted?.().catch(() => undefined);
      const response = await deps.http.get<string>(deps.url, { transformResponse: (body) => body });
      const { table, issuedAt } = readForecast(response.data, deps.parser());
      deps.localStorage.set(lastWeatherDateKey, createdOn).setObject(lastWeatherKey, Object.fromEntries(table));
      if (issuedAt) deps.localStorage.set(lastWeatherIssuedKey, issuedAt.toISOString());
      else deps.localStorage.remove(lastWeatherIssuedKey);
      lastRetrieved = table;
      lastIssued = issuedAt;
      return table;
    } finally {
      deps.events.emit(weatherEvents.isLoadingData, false);
    }
  }

  return {
    get,
    getImage,
    getMinTemp,
    getMaxTemp,
    getForecastForNow: (slots) => getForecastForNow(slots, now()),
    isActuallyBadWeather() {
      const bad = lastRetrieved && badWeatherAt(lastRetrieved, now());
      if (bad === undefined) throw new Error('No forecast for today');
      return bad;
    },
    stored() {
      if (lastRetrieved) return { table: lastRetrieved, issuedAt: lastIssued };
      const table = reviveForecast(deps.localStorage.getObject(lastWeatherKey));
      return table && table.size > 0 ? { table, issuedAt: reviveIssueTime(deps.localStorage.get(lastWeatherIssuedKey)) } : undefined;
    },
  };
}
