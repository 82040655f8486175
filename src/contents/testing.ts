import type { Logger } from '../common/consoleLog.ts';
import type { ContentRecord } from './types.ts';

/** A logger that keeps its lines, for assertions. */
export function recordingLogger(): Logger & { lines: Array<{ level: string; message: string }> } {
  const lines: Array<{ level: string; message: string }> = [];
  const at = (level: string) => (_fn: string, message: string) => {
    lines.push({ level, message });
    return message;
  };
  return { lines, debug: at('debug'), info: at('info'), error: at('error') };
}

// A small stored copy the contents tests share: two restaurants (one at the unknown 0 latitude),
// three hotels (one without a readable position, one sharing a restaurant's id), a single media record.
export const trattoria = { nid: '2774', title: 'Trattoria del Porto', subtype: ['ristorante', 'pizzeria'], tipologiacibo: ['pesce'], latitude: '45.553100', longitude: '12.640200' };
export const caffe = { nid: '12', title: 'Caffè Centrale', subtype: ['bar'], latitude: '0.000000', longitude: '12.640200' };
export const pizzicato = { nid: '501', title: 'Hotel Pizzicato', latitude: '45.510000', longitude: '12.620000' };
export const faro = { nid: '502', title: 'Hotel Faro', latitude: 'n/d', longitude: '12.600000' };
export const sameNid = { nid: '2774', title: 'Hotel Omonimo', latitude: '45.520000', longitude: '12.610000' };
export const gallery = { nid: '60', title: 'Pizzeria pictures', gallery: [{ src: 'p/1' }] };

export const storedCopy: Record<string, ContentRecord[] | ContentRecord> = {
  eatAndDrink: [trattoria, caffe],
  shopping: [],
  media: gallery,
  hotels: [pizzicato, faro, sameNid],
};
