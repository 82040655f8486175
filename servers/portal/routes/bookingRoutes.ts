// Stand-ins for the outside booking pages the app opens: the portal's booking
// site, the hotel reservation engine and the beach resorts' own pages. Each shows
// the request as it arrived (dates, guests, language), then every parameter
// received, so whoever tries the demo sees what the app asked for.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { dayParts, dayNumber } from '../../shared/town/dates.ts';
import type { Town } from '../../shared/town/town.ts';
import { escapeHtml } from '../../shared/html.ts';
import { page, PAGE_SECURITY_POLICY } from '../html.ts';
import { HTML_TYPE } from './requestContext.ts';

/**
 * Each page of these routes is sent through here, the 404 page included, so the content policy
 * header goes with all of them.
 */
function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type(HTML_TYPE).header('content-security-policy', PAGE_SECURITY_POLICY).send(html);
}

/**
 * The UTC zone matches the Date.UTC value formatted in writtenDay. With a local zone west of
 * Greenwich, midnight UTC would print as the day before.
 */
const italianDay = new Intl.DateTimeFormat('it-IT', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** A calendar day from its numbers as text, written out in Italian; undefined when it is no day. */
export function writtenDay(day: string | undefined, month: string | undefined, year: string | undefined): string | undefined {
  // Only one to four digits pass. This keeps out missing and empty parts before Number, which
  // would turn an empty text into 0.
  if (![day, month, year].every((part) => part !== undefined && /^\d{1,4}$/.test(part))) return undefined;
  const [d, m, y] = [Number(day), Number(month), Number(year)];
  // Converting to a day number and back exposes days that do not exist: 31/2/2016 cannot come back
  // as the same three numbers, so it is refused, while 29/2/2016 is accepted. Years below 1000 are
  // refused too; Date.UTC would read 0 to 99 as 1900 to 1999.
  const parts = dayParts(dayNumber(y, m, d));
  if (parts.day !== d || parts.month !== m || parts.year !== y || y < 1000) return undefined;
  return italianDay.format(new Date(Date.UTC(y, m - 1, d)));
}

/** "5/07/2016" and "05/07/2016" as the day they name. */
function slashedDay(value: string | undefined): string | undefined {
  // A missing value becomes an empty text, which cannot match. The anchors refuse anything before
  // or after the date.
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value ?? '');
  return match ? writtenDay(match[1], match[2], match[3]) : undefined;
}

/**
 * Two-letter and three-letter codes both occur as keys, German with two three-letter forms. The
 * names are Italian because the page itself is.
 */
const languages: Record<string, string> = { it: 'italiano', ita: 'italiano', en: 'inglese', eng: 'inglese', de: 'tedesco', deu: 'tedesco', ger: 'tedesco' };
/**
 * The key is compared as one whole text, so "51,49,57" matches only in this order and without
 * spaces.
 */
const merchantCategories: Record<string, string> = { '51,49,57': 'Appartamenti', '54': 'Campeggi', '56': 'Attrazioni' };

/**
 * One row of the request summary. An undefined value is the signal that switches the row to its
 * missing text and marks it with a class.
 */
interface Line {
  field: string;
  label: string;
  /** What was asked, or undefined when the parameter is missing or holds no valid value. */
  value: string | undefined;
  /** Shown when the value is missing. */
  missing: string;
}

/**
 * Digits are returned as the text received: "0" and "02" pass unchanged, while "-1", "1.5" and an
 * empty text give undefined.
 */
const count = (value: string | undefined) => (value !== undefined && /^\d+$/.test(value) ? value : undefined);

function requestSummary(lines: Line[]): string {
  // The test is against undefined, so a count of "0" still shows as a value. The field name goes
  // into the markup unescaped and must therefore stay a literal from this code; label and value
  // are escaped.
  const rows = lines.map(
    (line) =>
      `<dt>${escapeHtml(line.label)}</dt><dd data-field="${line.field}"${line.value === undefined ? ' class="missing"' : ''}>${escapeHtml(line.value ?? line.missing)}</dd>`,
  );
  return `<h2>La tua richiesta</h2>\n<dl class="request">\n${rows.join('\n')}\n</dl>`;
}

/** Query parameters as a table, keys and values as received. */
function queryTable(query: URLSearchParams): string {
  // A key sent twice gives two rows, in the order received, whereas param reads only its first
  // value.
  const rows = [...query.entries()].map(([key, value]) => `<tr><th>${escapeHtml(key)}</th><td>${escapeHtml(value)}</td></tr>`);
  return rows.length === 0 ? '<p>Nessun parametro ricevuto.</p>' : `<h2>Parametri ricevuti</h2>\n<table>\n${rows.join('\n')}\n</table>`;
}

/**
 * request.url holds just path and query, and URL needs a base to parse that. The host is a filler:
 * only the search parameters are used, and nothing is requested from it.
 */
const queryOf = (url: string) => new URL(url, 'http://portal.invalid').searchParams;
/**
 * Turns the null of an absent key into undefined, which the value helpers expect. A key sent
 * without a value stays an empty text.
 */
const param = (query: URLSearchParams, key: string) => query.get(key) ?? undefined;
const dateMissing = 'data mancante o non valida';

function notFound(reply: FastifyReply): FastifyReply {
  return sendPage(reply, page('Pagina non trovata', '<h1>Pagina non trovata</h1>'), 404);
}

/**
 * Only the beach route looks anything up in the town; the other two answer from the query alone,
 * so they show a page even when every parameter is missing or wrong.
 */
export function registerBookingPageRoutes(app: FastifyInstance, town: Town): void {
  app.get('/it/ricerca-disponibilita', async (request, reply) => {
    const query = queryOf(request.url);
    const kind = merchantCategories[param(query, 'merchantCategoryId') ?? ''];
    // Adults and children are accepted under an English or an Italian name. The English one wins
    // when both are present, even if it is empty, because ?? falls back only when the key is
    // absent.
    const summary = requestSummary([
      { field: 'kind', label: 'Struttura', value: kind, missing: 'tipo sconosciuto' },
      { field: 'arrival', label: 'Arrivo', value: slashedDay(param(query, 'checkin')), missing: dateMissing },
      { field: 'departure', label: 'Partenza', value: slashedDay(param(query, 'checkout')), missing: dateMissing },
      { field: 'adults', label: 'Adulti', value: count(param(query, 'adults') ?? param(query, 'adulti')), missing: 'non indicati' },
      { field: 'children', label: 'Bambini', value: count(param(query, 'children') ?? param(query, 'bambini')), missing: 'non indicati' },
      { field: 'language', label: 'Lingua della pagina', value: languages[param(query, 'cultureCode') ?? ''], missing: 'non indicata' },
    ]);
    return sendPage(
      reply,
      page('Ricerca disponibilità', `<h1>Ricerca disponibilità</h1>\n<p>Richiesta ricevuta dal portale delle prenotazioni di Dunmare.</p>\n${summary}\n${queryTable(query)}`),
    );
  });

  app.get('/distribuzione.html', async (request, reply) => {
    const query = queryOf(request.url);
    // This address sends each date as three parameters, so "inizio" reads giorno_inizio,
    // mese_inizio and anno_inizio. If one of them is absent, the whole date counts as missing.
    const day = (prefix: 'inizio' | 'fine') =>
      writtenDay(param(query, `giorno_${prefix}`), param(query, `mese_${prefix}`), param(query, `anno_${prefix}`));
    const summary = requestSummary([
      { field: 'arrival', label: 'Arrivo', value: day('inizio'), missing: dateMissing },
      { field: 'departure', label: 'Partenza', value: day('fine'), missing: dateMissing },
      { field: 'rooms', label: 'Camere', value: count(param(query, 'numero_camere')), missing: 'non indicate' },
      { field: 'adults', label: 'Adulti', value: count(param(query, 'numero_adulti')), missing: 'non indicati' },
      { field: 'children', label: 'Bambini', value: count(param(query, 'numero_bambini')), missing: 'non indicati' },
      { field: 'language', label: 'Lingua della pagina', value: languages[param(query, 'lingua_utilizzata') ?? ''], missing: 'non indicata' },
    ]);
    return sendPage(
      reply,
      page('Prenotazione hotel', `<h1>Prenotazione hotel</h1>\n<p>Richiesta ricevuta dal motore di prenotazione.</p>\n${summary}\n${queryTable(query)}`),
    );
  });

  // A resort's booking address ends in "/"; the app appends the day as dd/MM/yyyy.
  app.get<{ Params: { nid: string; '*': string } }>('/booking/beach/:nid/*', async (request, reply) => {
    // Only a beach resort whose booking field is an object has a page here; an unknown nid,
    // another category or a resort without booking gets the 404 page.
    const resort = town.fixedRecord(request.params.nid);
    if (!resort || resort.category !== 'beachResorts' || !resort.fields.booking || typeof resort.fields.booking !== 'object') {
      return notFound(reply);
    }
    const name = typeof resort.fields.title === 'string' ? resort.fields.title : request.params.nid;
    // The wildcard takes the rest of the path, slashes included, such as "05/07/2016". It is empty
    // when the address is opened without a day.
    const asked = request.params['*'];
    let day = '<p>Scegli il giorno.</p>';
    // Stricter than slashedDay, as day and month need two digits. "05/07/2016" is written out,
    // "31/02/2016" gets the invalid-date text, and "5/07/2016" leaves the prompt to choose a day.
    if (/^\d{2}\/\d{2}\/\d{4}$/.test(asked)) {
      const written = slashedDay(asked);
      day = written
        ? `<p>Giorno richiesto: <strong data-day="${escapeHtml(asked)}">${escapeHtml(asked)}</strong> (${escapeHtml(written)})</p>`
        : '<p>Data non valida.</p>';
    }
    return sendPage(reply, page(`Prenota ${name}`, `<h1>Prenota ${escapeHtml(name)}</h1>\n${day}\n<p>Ombrellone e due lettini.</p>`));
  });
}
