// Events and news records, one per scheduled item. Their texts depend only on the
// seed and the item, so an item reads the same on every day it is listed.

import { composeBody } from '../bodies.ts';
import { formatDayMonthYear } from '../dates.ts';
import { NO_POSITION, randomPosition, type Position, type Zone } from '../geography.ts';
import { galleryField, picturePath } from '../pictureAddresses.ts';
import { Random } from '../../random.ts';
import { fill, tr, type Localized, type Text, type Theme, type TownRecord } from '../records.ts';
import { EVENT_THEMES, EVENT_THEMES_UNKNOWN } from '../vocabulary.ts';
import { landmarkFor, makeRecord, presenceFlag, recordFields } from './common.ts';
import type { ScheduledItem } from './schedule.ts';
import { feedCategory } from '../catalogue.ts';

/**
 * Joins the themes of both vocabulary lists, so the title table below does not compile until a
 * newly added theme has its titles.
 */
type EventTheme = (typeof EVENT_THEMES)[number] | (typeof EVENT_THEMES_UNKNOWN)[number];

/**
 * Looked up by an event's main theme; a second theme has no say in the title. Each list needs at
 * least one entry to pick from.
 */
const EVENT_TITLES: Record<EventTheme, readonly Localized[]> = {
  Musica: [
    tr('Concerto al faro', 'Concert at the lighthouse', 'Konzert am Leuchtturm'),
    tr('Jazz in piazza Marina', 'Jazz in Piazza Marina', 'Jazz auf der Piazza Marina'),
    tr('La banda di Dunmare in concerto', 'The Dunmare band in concert', 'Die Stadtkapelle Dunmare im Konzert'),
    tr('Serata di liscio sul lungomare', 'Ballroom night on the promenade', 'Tanzabend an der Promenade'),
  ],
  Sport: [
    tr('Regata della laguna', 'Lagoon regatta', 'Lagunenregatta'),
    tr('Maratonina delle Dune', 'Dunes half marathon', 'Dünen-Halbmarathon'),
    tr('Torneo di beach volley', 'Beach volleyball tournament', 'Beachvolleyball-Turnier'),
    tr('Pedalata della pineta', 'Pine wood bike ride', 'Radtour durch den Pinienwald'),
  ],
  Cultura: [
    tr('Visita guidata al faro', 'Guided tour of the lighthouse', 'Führung im Leuchtturm'),
    tr('Cinema sotto le stelle', 'Cinema under the stars', 'Kino unter Sternen'),
    tr("Incontro con l'autore", 'Meet the author', 'Begegnung mit dem Autor'),
    tr('Teatro in spiaggia', 'Theatre on the beach', 'Theater am Strand'),
  ],
  'Famiglie e bambini': [
    tr('Castelli di sabbia', 'Sandcastle contest', 'Sandburgenwettbewerb'),
    tr('Laboratorio degli aquiloni', 'Kite workshop', 'Drachenbau-Werkstatt'),
    tr('Burattini in piazza', 'Puppet show in the square', 'Puppentheater auf dem Platz'),
    tr('Caccia al tesoro in pineta', 'Treasure hunt in the pine wood', 'Schatzsuche im Pinienwald'),
  ],
  Giovani: [
    tr('Beach party al tramonto', 'Sunset beach party', 'Strandparty bei Sonnenuntergang'),
    tr('Silent disco al porto', 'Silent disco at the harbour', 'Silent Disco am Hafen'),
  ],
  'Eventi speciali': [
    tr("Fuochi d'artificio sul mare", 'Fireworks over the sea', 'Feuerwerk über dem Meer'),
    tr('Notte delle lanterne', 'Night of the lanterns', 'Nacht der Laternen'),
    tr('Arrivo dei velieri', 'Arrival of the tall ships', 'Ankunft der Großsegler'),
  ],
  'Feste paesane - Gastronomia': [
    tr('Sagra del pesce', 'Fish festival', 'Fischfest'),
    tr('Festa delle moeche', 'Soft-shell crab festival', 'Fest der Butterkrebse'),
    tr('Sagra della seppia', 'Cuttlefish festival', 'Tintenfischfest'),
  ],
  Mercatini: [
    tr("Mercatino dell'antiquariato", 'Antiques market', 'Antikmarkt'),
    tr("Mercatino serale dell'artigianato", 'Evening crafts market', 'Abendlicher Handwerkermarkt'),
  ],
  Benessere: [tr('Yoga al sorgere del sole', 'Sunrise yoga', 'Yoga bei Sonnenaufgang')],
};

/** The long runs that are always on somewhere in town. */
const LONG_RUNS: ReadonlyArray<{ title: Localized; themes: EventTheme[] }> = [
  { title: tr("Mostra 'Il mare dipinto'", "Exhibition 'The painted sea'", "Ausstellung 'Das gemalte Meer'"), themes: ['Cultura'] },
  { title: tr('Luna park sul lungomare', 'Funfair on the promenade', 'Jahrmarkt an der Promenade'), themes: ['Famiglie e bambini', 'Eventi speciali'] },
  { title: tr("Mercatino serale dell'artigianato", 'Evening crafts market', 'Abendlicher Handwerkermarkt'), themes: ['Mercatini'] },
  { title: tr('Sculture di sabbia in spiaggia', 'Sand sculptures on the beach', 'Sandskulpturen am Strand'), themes: ['Cultura', 'Famiglie e bambini'] },
  { title: tr('Dunmare in fiore', 'Dunmare in bloom', 'Dunmare in Blüte'), themes: ['Eventi speciali'] },
];

/**
 * The three teasers share the same placeholders, and the one-day text simply leaves out {to}. A
 * new placeholder also needs a value where the teaser is filled in.
 */
const TEASER = tr('{near}, dal {from} al {to}.', '{near}, from {from} to {to}.', '{near}, vom {from} bis {to}.');
const ONE_DAY_TEASER = tr('{near}, il {from}.', '{near}, on {from}.', '{near}, am {from}.');
const WEEKLY_TEASER = tr('{near}, ogni settimana dal {from} al {to}.', '{near}, every week from {from} to {to}.', '{near}, jede Woche vom {from} bis {to}.');

/** Dates as the portal sends them: mostly plain, sometimes inside a span of its theme. */
function dateText(random: Random, day: number): string {
  // Each call draws for itself, so one record may have a plain start date and a wrapped end date.
  // Teasers format their days directly and never contain the span.
  const text = formatDayMonthYear(day);
  return random.chance(0.2) ? `<span class="date-display-single">${text}</span>` : text;
}

/**
 * Teasers begin with the landmark's phrase, so its first letter is raised in each language; the
 * rest of the phrase stays as it is.
 */
function capitalised(text: Localized): Localized {
  const up = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);
  return tr(up(text.it), up(text.en), up(text.de));
}

/**
 * Keeps the position of an event in the part of town its landmark belongs to. A theme without an
 * entry falls back to "anywhere".
 */
const ZONE_OF_THEME: Partial<Record<Theme, Zone>> = { lighthouse: 'lighthouse', harbour: 'harbour', lagoon: 'lagoon', beach: 'shore', town: 'centre' };

/** A place of the guide an event may be held at. */
export interface Venue {
  nid: string;
  title: Text;
  address: Text;
  /**
   * Used to find the places near an event; the event's record keeps its own coordinates, even when
   * it is held here.
   */
  position: Position;
}

/**
 * Minutes after midnight, so 10 * 60 + 30 is half past ten.
 */
const START_HOURS = [9 * 60, 10 * 60 + 30, 16 * 60, 17 * 60 + 30, 18 * 60, 20 * 60 + 30, 21 * 60, 21 * 60 + 30, 22 * 60];

/**
 * Hours past midnight wrap round: 22:00 plus 150 minutes is 1,470, which leaves 30 and reads
 * "00:30". The date is not moved along with it.
 */
function hourText(minutes: number): string {
  const wrapped = minutes % (24 * 60);
  return `${String(Math.floor(wrapped / 60)).padStart(2, '0')}:${String(wrapped % 60).padStart(2, '0')}`;
}

/**
 * When and where beyond the days: a weekly run of dates for some one-day events, hours
 * for most (some past midnight, some without an end), and, for most events that stand
 * near one, a place of the guide. Drawn from a stream of their own, so the older fields of
 * every event stay as they were.
 */
function metresBetween(a: Position, b: Position): number {
  // Coordinates are kept as text, hence the conversion. Degrees of longitude shrink with the
  // cosine of the mean latitude, which is exact enough within a town: 0.005 degrees is about 556 m
  // northwards, but about 390 m eastwards at latitude 45.5.
  const [lat1, lon1, lat2, lon2] = [a.latitude, a.longitude, b.latitude, b.longitude].map(Number);
  const x = (lon2 - lon1) * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180));
  return Math.hypot(x, lat2 - lat1) * 111_195;
}

function whenAndWhere(seed: number, item: ScheduledItem, coverage: boolean, venues: readonly Venue[], position: Position) {
  // Within this stream the order of draws matters: a draw added in the middle changes what the
  // same event gets from the later ones, so a new one belongs at the end.
  const random = Random.of(seed, 'event-when', item.track, item.slot);
  const days: number[] = [];
  // A one-day event may repeat weekly: its days then end at its last date.
  if (!coverage && item.start === item.end && random.chance(0.4)) {
    // Day numbers seven apart: a start on day 100 with a count of 3 gives 100, 107 and 114. The
    // count is at least 2, so a list with more than one day marks a weekly event and an empty list
    // any other.
    const count = random.int(2, 4);
    for (let week = 0; week < count; week += 1) days.push(item.start + week * 7);
  }
  const timed = random.chance(coverage ? 0.5 : 0.8);
  // Start and end are drawn for untimed events too and blanked on return, so whether an event has
  // hours does not shift the draw for its venue. An end is therefore never given without a start.
  const start = random.pick(START_HOURS);
  const end = random.chance(0.75) ? hourText(start + random.int(3, 12) * 15) : '';
  // The place is one of the guide's that stands near where the event does.
  const near = position === NO_POSITION ? [] : venues.filter((venue) => metresBetween(venue.position, position) < 600);
  // With no place within 600 m nothing is drawn and the venue stays undefined; the record then
  // names the landmark instead.
  const venue = near.length > 0 && random.chance(0.7) ? random.pick(near) : undefined;
  return {
    days,
    orainizio: timed ? hourText(start) : '',
    orafine: timed ? end : '',
    venue,
  };
}

/**
 * Builds one event in steps that depend on each other: the landmark decides the zone of the
 * position, the position decides which venues are near, and the weekly days decide the last date
 * and the teaser. With `coverage` the event is one of the long runs and never repeats weekly.
 */
export function buildEvent(seed: number, item: ScheduledItem, coverage: boolean, venues: readonly Venue[] = []): TownRecord {
  // The definition's field list sets the order of the finished record. A listed field without a
  // value makes the build throw, and a value that is not listed is dropped.
  const definition = feedCategory('events');
  const random = Random.of(seed, 'event', item.track, item.slot);
  let themes: EventTheme[];
  let title: Localized;
  if (coverage) {
    const run = random.pick(LONG_RUNS);
    // This is the array of the shared table, not a copy, so nothing may be added to it here. The
    // other branch makes a fresh array before it adds a second theme.
    themes = run.themes;
    title = run.title;
  } else {
    const main = random.chance(0.06) ? random.pick(EVENT_THEMES_UNKNOWN) : random.pick(EVENT_THEMES);
    themes = [main];
    // May draw the main theme again; the set that builds the category text removes the repeat, so
    // Sport twice still reads "Sport".
    if (random.chance(0.35)) themes.push(random.pick(EVENT_THEMES));
    title = random.pick(EVENT_TITLES[main]);
  }
  const landmark = landmarkFor(random);
  // An event without a position gets the shared NO_POSITION object itself. The venue search
  // recognises it by identity, so a copy with equal values would not be taken for a missing
  // position.
  const position = random.chance(0.05) ? NO_POSITION : randomPosition(random, ZONE_OF_THEME[landmark.theme] ?? 'anywhere');
  const when = whenAndWhere(seed, item, coverage, venues, position);
  // A weekly event starts and ends on one day in the schedule, so its real end is the last of its
  // dates. Day 100 repeated three times ends on 114, and both the end date and the teaser say so.
  const lastDay = when.days.length > 1 ? when.days[when.days.length - 1] : item.end;
  const from = formatDayMonthYear(item.start);
  const to = formatDayMonthYear(lastDay);
  // The weekly case has to be asked first: such an event also has equal start and end days and
  // would otherwise get the one-day teaser.
  const teaserText = when.days.length > 1 ? WEEKLY_TEASER : item.start === item.end ? ONE_DAY_TEASER : TEASER;
  const teaser = fill(teaserText, { near: capitalised(landmark.near), from, to });
  // The draws in this literal run in the order its entries are written. Moving an entry that draws
  // gives existing events other texts, while the order in the finished record comes from the
  // definition.
  const values = {
    nid: item.nid,
    title,
    abstracttitle: random.chance(0.15) ? '' : title,
    abstracttext: teaser,
    datainizio: dateText(random, item.start),
    datafine: dateText(random, lastDay),
    latitude: position.latitude,
    longitude: position.longitude,
    category: [...new Set(themes)].join(', '),
    body: composeBody(random, 'event', {
      name: title,
      landmark,
      web: random.chance(0.4) ? 'https://www.eventi-dunmare.example' : undefined,
      email: random.chance(0.3) ? 'eventi@dunmare.example' : undefined,
      // Event bodies carry their pictures with portal-relative addresses.
      picture: random.chance(0.6) ? picturePath('event', item.nid, 'body') : undefined,
      unsafe: random.chance(0.03) ? 'onclick' : undefined,
    }),
    gallery: galleryField(random, 'event', item.nid, title, { min: 1, max: 3 }),
    presenzastruttura: presenceFlag(random, 0.03),
    dateevento: when.days.length > 1 ? when.days.map(formatDayMonthYear).join(', ') : '',
    orainizio: when.orainizio,
    orafine: when.orafine,
    luogo: when.venue ? when.venue.title : landmark.name,
    // A landmark has a name, not a street address.
    indirizzo: when.venue ? when.venue.address : '',
    nidstruttura: when.venue ? when.venue.nid : '',
  };
  // The creation day is the day the item was published, not the day the event starts.
  return makeRecord(item.nid, 'events', item.published, 'event', recordFields(definition.fields, values));
}

const NEWS_TITLES: readonly Localized[] = [
  tr('Nuovi orari dei bus estivi', 'New summer bus timetable', 'Neuer Sommerfahrplan der Busse'),
  tr('Lavori sulla ciclabile della laguna', 'Works on the lagoon cycle path', 'Bauarbeiten am Lagunenradweg'),
  tr('Bandiera blu alle spiagge di Dunmare', 'Blue flag for the beaches of Dunmare', 'Blaue Flagge für die Strände von Dunmare'),
  tr('Zona a traffico limitato in centro', 'Limited traffic zone in the centre', 'Verkehrsberuhigte Zone im Zentrum'),
  tr('Nuovo calendario della raccolta rifiuti', 'New waste collection calendar', 'Neuer Müllabfuhrkalender'),
  tr('In servizio i bagnini sulle spiagge libere', 'Lifeguards on duty on the free beaches', 'Rettungsschwimmer an den freien Stränden'),
  tr('Aperto il nuovo parcheggio del faro', 'New lighthouse car park open', 'Neuer Parkplatz am Leuchtturm geöffnet'),
  tr('Passeggiata in pineta: riaperto il sentiero', 'Pine wood walk: path reopened', 'Pinienwald: Weg wieder geöffnet'),
  tr("Ufficio turistico: orario d'estate", 'Tourist office: summer hours', 'Fremdenverkehrsamt: Sommeröffnungszeiten'),
  tr('Divieto di balneazione temporaneo a Ponente', 'Temporary bathing ban at Ponente', 'Vorübergehendes Badeverbot in Ponente'),
];

const NEWS_TEASER = tr('Valido dal {from} al {to}.', 'Valid from {from} to {to}.', 'Gültig vom {from} bis {to}.');

/**
 * News takes the simpler path: no position, hours or venue, and the end date comes straight from
 * the schedule.
 */
export function buildNews(seed: number, item: ScheduledItem): TownRecord {
  const definition = feedCategory('news');
  // The "news" label keeps this stream apart from that of an event with the same track and slot.
  const random = Random.of(seed, 'news', item.track, item.slot);
  // Picked for each item on its own, so two news items may share a title and differ in their dates
  // and body.
  const title = random.pick(NEWS_TITLES);
  // As with events, the entries draw in written order. The body's landmark is drawn in here too
  // and has no link with the title, so a text about the harbour may stand under any headline.
  const values = {
    nid: item.nid,
    datainizio: dateText(random, item.start),
    datafine: dateText(random, item.end),
    title,
    abstracttitle: random.chance(0.2) ? '' : title,
    abstracttext: fill(NEWS_TEASER, { from: formatDayMonthYear(item.start), to: formatDayMonthYear(item.end) }),
    body: composeBody(random, 'news', {
      name: title,
      landmark: landmarkFor(random),
      web: random.chance(0.5) ? 'http://www.comune.dunmare.example/notizie' : undefined,
      email: random.chance(0.3) ? 'urp@comune.dunmare.example' : undefined,
      picture: random.chance(0.2) ? picturePath('town', item.nid, 'body') : undefined,
    }),
    gallery: galleryField(random, 'town', item.nid, title, { min: 1, max: 2, none: 0.15 }),
  };
  // Fails in the same way as for events when the news definition lists a field that has no value
  // above.
  return makeRecord(item.nid, 'news', item.published, 'town', recordFields(definition.fields, values));
}
