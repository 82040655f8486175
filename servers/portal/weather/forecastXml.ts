// The forecast as the portal publishes it:
// PREVISIONI_COMUNE_DUNMARE > VALIDITA > SITO > SCADENZA (one per slot).

import { FORECAST_DAYS, type ForecastSlot } from './forecast.ts';
import { formatLocalDateTime } from '../../shared/town/dates.ts';

/**
 * The ampersand must be replaced first; otherwise the entities made by the later steps would be
 * escaped again, turning &quot; into &amp;quot;.
 */
function attribute(value: string | number): string {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Builds a self-closing element with attributes in the order of the object's keys. Values are
 * escaped here, but names are written as they stand, so they must be valid XML names.
 */
function element(name: string, values: Record<string, string | number>): string {
  const attributes = Object.entries(values).map(([key, value]) => ` ${key}="${attribute(value)}"`).join('');
  return `<${name}${attributes}/>`;
}

/**
 * Temperature and precipitation keep one decimal even when whole, so 18 is written as "18.0"; wind
 * and humidity are already whole numbers.
 */
function slotXml(slot: ForecastSlot): string {
  return [
    `    <SCADENZA data_ora="${attribute(slot.dataOra)}">`,
    `      ${element('STATO_CIELO', { valore: slot.sky })}`,
    `      ${element('CODIFICA_FENOMENI', { valore: slot.phenomenon })}`,
    `      ${element('TEMPERATURA_ARIA_2_M', { valore: slot.temperature.toFixed(1), unita: '°C' })}`,
    `      ${element('INTENSITA_VENTO_10_M', { valore: slot.windSpeed, unita: 'km/h' })}`,
    `      ${element('DIREZIONE_VENTO_10_M', { valore: slot.windDirection })}`,
    `      ${element('UMIDITA_RELATIVA', { valore: slot.humidity, unita: '%' })}`,
    `      ${element('PRECIPITAZIONE_TOTALE_CUMULATE_3H', { valore: slot.precipitation.toFixed(1), unita: 'mm' })}`,
    '    </SCADENZA>',
  ].join('\n');
}

/**
 * The validity period comes from today and FORECAST_DAYS, not from the slots, so callers must pass
 * slots that start today. For 19 June it runs from 00:00 that day to 23:00 on 23 June. The empty
 * last entry ends the document with a newline.
 */
export function forecastXml(slots: readonly ForecastSlot[], today: number, issuedMinutes: number): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<PREVISIONI_COMUNE_DUNMARE emissione="${formatLocalDateTime(today, issuedMinutes)}">`,
    `  <VALIDITA inizio="${formatLocalDateTime(today, 0)}" fine="${formatLocalDateTime(today + FORECAST_DAYS - 1, 23 * 60)}">`,
    '   <SITO nome="Dunmare" latitudine="45.5150" longitudine="12.6400">',
    ...slots.map(slotXml),
    '   </SITO>',
    '  </VALIDITA>',
    '</PREVISIONI_COMUNE_DUNMARE>',
    '',
  ].join('\n');
}
