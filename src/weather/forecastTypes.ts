// The forecast as the weather feed gives it: the measurements of each three-hour slot,
// by day. The service and the stored copy both read it; neither needs the other for it.

export const measurementNames = [
  'STATO_CIELO',
  'CODIFICA_FENOMENI',
  'TEMPERATURA_ARIA_2_M',
  'INTENSITA_VENTO_10_M',
  'DIREZIONE_VENTO_10_M',
  'UMIDITA_RELATIVA',
  'PRECIPITAZIONE_TOTALE_CUMULATE_3H',
] as const;

export type MeasurementName = (typeof measurementNames)[number];
export type Measurement = Record<string, string | number>;

export interface ForecastSlot extends Partial<Record<MeasurementName, Measurement>> {
  /** The feed's `data_ora` plus one hour, local time. */
  time: Date;
}

/** Days (local "YYYY-MM-DD") in ascending order, each with its slots in ascending time. */
export type ForecastTable = Map<string, ForecastSlot[]>;
