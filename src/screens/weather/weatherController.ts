import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import { round } from '../../common/filters/round.ts';
import { localDayKey, skyOf, type ForecastSlot, type ForecastTable, type WeatherService } from '../../weather/weatherService.ts';

/** Above every other back action: on the weather screen, back returns where the visitor came from. */
export const weatherBackPriority = 100000;

export interface DayPage {
  day: string;
  /** "Today", "Tomorrow", or the weekday's full name. */
  weekday: string;
  /** The day's name on its tab: "Today", "Tomorrow", or the weekday's short name. */
  tab: string;
  /** The slot of the current hour (the same hour on every day). */
  now: ForecastSlot | undefined;
  /** "MIN 3° / MAX 12°": the words are fixed, not translated. */
  extremes: string;
  /** The slots still to come: today's start with the one in force now. */
  slots: readonly ForecastSlot[];
  /** Today's slot that began before this moment and has not ended. */
  inForce?: ForecastSlot;
}

/** Where the forecast shown comes from: the portal now, the copy of an earlier read (offline), or nowhere. */
export type ForecastSource = 'loading' | 'live' | 'stored' | 'none';

export interface WeatherController {
  table: ShallowRef<ForecastTable | undefined>;
  source: ShallowRef<ForecastSource>;
  /** "Forecast issued on …", for a forecast from the copy whose issue time is known. */
  issuedLine: ComputedRef<string | undefined>;
  days: ComputedRef<DayPage[]>;
  icon(slot: ForecastSlot | undefined): string | undefined;
  /** The catalogue keys of the words for what the icon shows: the sky, then the phenomenon. */
  skyKeys(slot: ForecastSlot | undefined): string[];
  temperature(slot: ForecastSlot | undefined): string;
  wind(slot: ForecastSlot | undefined): string;
  humidity(slot: ForecastSlot | undefined): string;
  precipitation(slot: ForecastSlot | undefined): string;
  /** "Now" on the slot in force at this moment, its time ("HH:mm") on the others. */
  slotTime(slot: ForecastSlot, page?: DayPage): string;
  /** When the screen goes away without the back button. */
  destroy(): void;
}

interface WeatherControllerDependencies {
  weather: WeatherService;
  goBackFromWeather: () => unknown;
  backButton: { register(priority: number, action: () => void): () => void };
  /** The weekday's name in the app's language, in full or short. */
  weekdayName: (date: Date, width?: 'long' | 'short') => string;
  t: (key: string) => string;
  formatNumber: (value: number, options?: Intl.NumberFormatOptions) => string;
  /** Date and time in the app's language. */
  formatDateTime: (date: Date) => string;
  now?: () => Date;
}

/**
 * The wind directions the forecast writes, as Italian abbreviations: "O" is west
 * and "NO" north-west, which a German visitor would read as east and north-east.
 */
export const windDirections = ['N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO'] as const;

const pad = (value: number) => String(value).padStart(2, '0');
const degrees = (value: unknown) => `${round(value as number)}°`;
const text = (...parts: unknown[]) => parts.filter((part) => part !== undefined && part !== null && part !== '').join(' ');

export function weatherController({
  weather, goBackFromWeather, backButton, weekdayName, t, formatNumber, formatDateTime, now = () => new Date(),
}: WeatherControllerDependencies): WeatherController {
  /** A known direction in the visitor's language; any other one as the forecast wrote it. */
  function direction(value: unknown): unknown {
    return (windDirections as readonly unknown[]).includes(value) ? t(`weather.windDirections.${String(value)}`) : value;
  }

  /** Relative humidity, a percentage, written as the visitor's language writes one ("74%", "74 %"). */
  function percent(value: unknown): string {
    return typeof value === 'number' && Number.isFinite(value) ? formatNumber(value / 100, { style: 'percent', maximumFractionDigits: 0 }) : text(value);
  }

  const table = shallowRef<ForecastTable>();
  const source = shallowRef<ForecastSource>('loading');
  let issuedAt: Date | undefined;
  let removeBack: (() => void) | undefined = backButton.register(weatherBackPriority, () => {
    removeBack?.();
    removeBack = undefined;
    goBackFromWeather();
  });

  /** Offline or after a failed fetch: the forecast read last, from today on. */
  function showStored(): void {
    const stored = weather.stored();
    const today = localDayKey(now());
    const days = [...(stored?.table ?? new Map<string, ForecastSlot[]>()).entries()].filter(([day]) => day >= today);
    if (days.length === 0) {
      source.value = 'none';
      return;
    }
    issuedAt = stored?.issuedAt;
    table.value = new Map(days);
    source.value = 'stored';
  }

  weather.get().then(
    (forecast) => {
      table.value = forecast;
      source.value = 'live';
    },
    showStored,
  );

  const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

  const days = computed(() => {
    const moment = now();
    const today = localDayKey(moment);
    const tomorrow = localDayKey(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1));
    return [...(table.value ?? new Map<string, ForecastSlot[]>()).entries()].map(([day, slots]): DayPage => {
      const current = weather.getForecastForNow(slots);
      const date = (current ?? slots[0]).time;
      const named = day === today ? t('common.today') : day === tomorrow ? t('common.tomorrow') : undefined;
      // The hours gone by are of no use to a visitor: today's strip starts with the slot in force,
      // the last one begun (each lasts until the next begins).
      const begun = day === today ? slots.findLastIndex((slot) => slot.time.getTime() <= moment.getTime()) : -1;
      const shown = begun > 0 ? slots.slice(begun) : slots;
      return {
        day,
        weekday: named ?? capitalised(weekdayName(date)),
        tab: named ?? capitalised(weekdayName(date, 'short')),
        now: current,
        extremes: `min ${degrees(weather.getMinTemp(slots))} / max ${degrees(weather.getMaxTemp(slots))}`.toUpperCase(),
        slots: shown,
        inForce: begun >= 0 ? slots[begun] : undefined,
      };
    });
  });

  return {
    table,
    source,
    issuedLine: computed(() => (source.value === 'stored' && issuedAt ? `${t('offline.forecastIssued')} ${formatDateTime(issuedAt)}` : undefined)),
    days,
    icon: (slot) => (slot ? weather.getImage(slot) : undefined),
    skyKeys(slot) {
      const { sky, phenomenon } = slot ? skyOf(slot) : {};
      return [sky && `weather.sky.${sky}`, phenomenon && `weather.phenomena.${phenomenon}`].filter((key): key is string => Boolean(key));
    },
    temperature: (slot) => (slot ? degrees(slot.TEMPERATURA_ARIA_2_M?.valore) : ''),
    wind: (slot) => text(slot?.INTENSITA_VENTO_10_M?.valore, slot?.INTENSITA_VENTO_10_M?.unita, direction(slot?.DIREZIONE_VENTO_10_M?.valore)),
    humidity: (slot) => percent(slot?.UMIDITA_RELATIVA?.valore),
    precipitation: (slot) => text(slot?.PRECIPITAZIONE_TOTALE_CUMULATE_3H?.valore, slot?.PRECIPITAZIONE_TOTALE_CUMULATE_3H?.unita),
    slotTime: (slot, page) => (page?.inForce === slot ? t('weather.now') : `${pad(slot.time.getHours())}:${pad(slot.time.getMinutes())}`),
    destroy() {
      removeBack?.();
      removeBack = undefined;
    },
  };
}
