// Dunmare's forecast: three-hourly slots for today and the next four days. Each
// day's weather follows from the seed and the date alone, so the forecast for a
// given day stays the same on every document that lists it.

import { dayParts, formatLocalDateTime } from '../../shared/town/dates.ts';
import { Random } from '../../shared/random.ts';

/**
 * One three-hour step of the forecast. Precipitation is 0 unless the phenomenon is rain, storm or
 * snow, and wind speed and humidity are whole numbers while temperature and precipitation keep one
 * decimal.
 */
export interface ForecastSlot {
  /** Local "YYYY-MM-DDTHH:mm:ss". */
  dataOra: string;
  sky: string;
  phenomenon: string;
  temperature: number;
  windSpeed: number;
  windDirection: string;
  humidity: number;
  precipitation: number;
}

/**
 * Null and absent mean the same here: that value is generated. Forcing only the sky also clears
 * the phenomenon to 'Assenza fenomeni', while forcing only the phenomenon leaves the generated
 * sky.
 */
export interface WeatherOverride {
  sky?: string | null;
  phenomenon?: string | null;
}

/** Slots at 01:00, 04:00 ... 22:00; the app reads each as the three hours after it plus one. */
export const SLOT_HOURS = [1, 4, 7, 10, 13, 16, 19, 22] as const;
/**
 * Also sets the end of the validity period in the XML, so slots and header stay in step.
 */
export const FORECAST_DAYS = 5;

type Regime = 'clear' | 'fair' | 'cloudy' | 'rainy' | 'stormy' | 'foggy';

// Mean daily temperature by month on this stretch of coast.
const MONTH_MEANS = [4.5, 5.5, 9, 13, 18, 22, 24.5, 24, 20, 15, 10, 5.5];
/**
 * Clockwise in steps of 45 degrees, so neighbouring indexes are neighbouring winds; dayForecast
 * relies on this order.
 */
const DIRECTIONS = ['N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO'];

/**
 * Draws the day's overall character, from which sky, phenomenon, wind and humidity follow. Months
 * count from 1. Each season's weights add up to 100, so they read as percentages; summer has no
 * fog and winter no storms.
 */
function regimeOf(random: Random, month: number): Regime {
  const summer = month >= 6 && month <= 8;
  const winter = month === 12 || month <= 2;
  if (summer) return random.weighted<Regime>([['clear', 45], ['fair', 25], ['cloudy', 12], ['stormy', 12], ['rainy', 6]]);
  if (winter) return random.weighted<Regime>([['clear', 22], ['fair', 18], ['cloudy', 20], ['rainy', 18], ['foggy', 22]]);
  return random.weighted<Regime>([['clear', 30], ['fair', 25], ['cloudy', 18], ['rainy', 17], ['stormy', 5], ['foggy', 5]]);
}

function skyOf(random: Random, regime: Regime, hour: number): string {
  switch (regime) {
    case 'clear':
      return random.chance(0.85) ? 'sereno' : 'poco nuvoloso';
    case 'fair':
      return random.pick(['poco nuvoloso', 'poco nuvoloso', 'nuvoloso', 'sereno']);
    case 'cloudy':
      return random.pick(['nuvoloso', 'molto nuvoloso', 'Molto Nuvoloso']);
    case 'rainy':
      return random.pick(['coperto', 'molto nuvoloso', 'coperto']);
    case 'stormy':
      // Storms gather in the afternoon: the sky closes in for the 13:00, 16:00 and 19:00 slots,
      // the same hours in which phenomenonOf may give a storm.
      return hour >= 13 && hour <= 19 ? random.pick(['coperto', 'Molto Nuvoloso']) : random.pick(['poco nuvoloso', 'nuvoloso']);
    case 'foggy':
      return hour <= 10 || hour >= 19 ? 'coperto' : random.pick(['nuvoloso', 'molto nuvoloso']);
  }
}

/**
 * Wet weather is settled first, then fog, then a 15% chance of night haze on days that are not
 * clear. Temperature turns any wet slot into snow at 1.5 degrees or less, even on a stormy day.
 */
function phenomenonOf(random: Random, regime: Regime, hour: number, temperature: number): string {
  const wet = (regime === 'rainy' && random.chance(0.7)) || (regime === 'stormy' && hour >= 13 && hour <= 19 && random.chance(0.8));
  if (wet) return temperature <= 1.5 ? 'neve' : regime === 'stormy' ? 'temporale' : 'pioggia';
  if (regime === 'foggy') return hour <= 7 || hour >= 19 ? 'nebbia' : 'foschia';
  if (regime !== 'clear' && (hour <= 4 || hour >= 22) && random.chance(0.15)) return 'foschia';
  return 'Assenza fenomeni';
}

/** Temperature over the day: coldest before dawn, warmest mid-afternoon. */
function temperatureAt(mean: number, spread: number, hour: number): number {
  // The cosine is 1 at 15:00 and -1 at 03:00. Among the actual slots 16:00 is warmest, at about
  // mean + 0.97 × spread, and 04:00 coldest, at about mean - 0.97 × spread.
  return mean + spread * Math.cos(((hour - 15) / 24) * 2 * Math.PI);
}

function roundTo(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

export function dayForecast(seed: number, day: number, override: WeatherOverride | null = null): ForecastSlot[] {
  const { month } = dayParts(day);
  // The day's generator is drawn from in a fixed order: regime, mean, prevailing wind. Adding or
  // moving a draw changes the forecast for existing seeds.
  const random = Random.of(seed, 'weather', day);
  const regime = regimeOf(random, month);
  // A rainy July day, for example, gets a mean between 20 and 25: 24.5, give or take 2.5, less 2.
  const mean = MONTH_MEANS[month - 1] + random.between(-2.5, 2.5) - (regime === 'rainy' ? 2 : 0);
  const spread = regime === 'clear' ? 4.5 : regime === 'foggy' ? 2 : 3;
  const prevailing = random.int(0, DIRECTIONS.length - 1);
  const baseWind = regime === 'stormy' ? 22 : regime === 'rainy' ? 15 : 8;
  return SLOT_HOURS.map((hour) => {
    // Each slot has its own generator, keyed by hour as well, so the varying number of draws in
    // one slot cannot shift the next.
    const slotRandom = Random.of(seed, 'weather', day, hour);
    const temperature = roundTo(temperatureAt(mean, spread, hour) + slotRandom.between(-0.8, 0.8), 1);
    // Generated even when an override will replace it, since sky and wind draw from the same
    // generator afterwards.
    const generatedPhenomenon = phenomenonOf(slotRandom, regime, hour, temperature);
    const sky = override?.sky ?? skyOf(slotRandom, regime, hour);
    const phenomenon = override?.phenomenon ?? (override?.sky ? 'Assenza fenomeni' : generatedPhenomenon);
    // Judged on the final phenomenon, so a forced 'pioggia' also brings rainfall and higher
    // humidity.
    const wet = ['pioggia', 'temporale', 'neve'].includes(phenomenon);
    // Adding the length before the modulo keeps the index from going negative: prevailing 0 with a
    // shift of -1 gives 7, 'NO'. Humidity needs its cap, as a foggy early slot can reach 92 + 8 +
    // 8 = 108.
    return {
      dataOra: formatLocalDateTime(day, hour * 60),
      sky,
      phenomenon,
      temperature,
      windSpeed: Math.max(0, Math.round(baseWind + slotRandom.between(-6, 10) + (hour >= 13 && hour <= 16 ? 5 : 0))),
      windDirection: DIRECTIONS[(prevailing + slotRandom.int(-1, 1) + DIRECTIONS.length) % DIRECTIONS.length],
      humidity: Math.min(100, Math.round((wet ? 88 : regime === 'foggy' ? 92 : 62) + slotRandom.between(-8, 8) + (hour <= 7 ? 8 : 0))),
      precipitation: wet ? roundTo(slotRandom.between(0.4, phenomenon === 'temporale' ? 18 : 6), 1) : 0,
    };
  });
}

/** Today's slots and those of the following four days. */
export function forecast(seed: number, today: number, override: WeatherOverride | null = null): ForecastSlot[] {
  return Array.from({ length: FORECAST_DAYS }, (_, offset) => dayForecast(seed, today + offset, override)).flat();
}
