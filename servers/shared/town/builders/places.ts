// Beaches, beach resorts, harbours, history pages, itineraries, useful addresses
// and the media gallery.

import { composeBody } from '../bodies.ts';
import { feedCategory } from '../catalogue.ts';
import { NO_POSITION, randomPosition, type Zone } from '../geography.ts';
import { galleryField, picturePath } from '../pictureAddresses.ts';
import { NAME_PREFIXES, numberedTitles, uniqueNames } from '../places.ts';
import { Random } from '../../random.ts';
import { fill, tr, type FieldValue, type Localized, type PictureRef, type Theme, type TownRecord } from '../records.ts';
import type { BodyKind } from '../texts.ts';
import {
  creationDay, emailAddress, hasNoPosition, landmarkFor, linkAddress, makeRecord, phoneNumber, recordFields, webAddress,
  type NidAllocator,
} from './common.ts';

/**
 * Each entry gives the Italian, English and German text in that order. The titles go to
 * numberedTitles with a count but no random source, so which titles appear depends on this list
 * and the count, not on the seed. The Italian text also feeds the web address made in buildPlaces,
 * so rewording it changes more than the title.
 */
const BEACHES: readonly Localized[] = [
  tr('Spiaggia di Levante', 'Levante beach', 'Levante-Strand'),
  tr('Spiaggia di Ponente', 'Ponente beach', 'Ponente-Strand'),
  tr('Spiaggia del Faro', 'Lighthouse beach', 'Leuchtturmstrand'),
  tr('Spiaggia delle Dune', 'Dunes beach', 'Dünenstrand'),
  tr('Spiaggia della Pineta', 'Pine wood beach', 'Pinienwaldstrand'),
  tr('Spiaggia per cani Bau Beach', 'Bau Beach dog beach', 'Hundestrand Bau Beach'),
  tr('Spiaggia libera del Lido', 'Lido free beach', 'Freier Strand am Lido'),
  tr('Spiaggia di Punta Salina', 'Punta Salina beach', 'Strand von Punta Salina'),
  tr('Spiaggia delle Conchiglie', 'Shell beach', 'Muschelstrand'),
  tr('Spiaggia dei Gabbiani', 'Seagull beach', 'Möwenstrand'),
  tr('Spiaggia della Foce', 'River mouth beach', 'Strand an der Mündung'),
  tr('Spiaggia del Molo', 'Pier beach', 'Molenstrand'),
];

const HARBOURS: readonly Localized[] = [
  tr('Porto turistico Marina di Levante', 'Marina di Levante yacht harbour', 'Yachthafen Marina di Levante'),
  tr('Darsena dei Pescatori', "Fishermen's dock", 'Fischerhafenbecken'),
  tr('Approdo della laguna', 'Lagoon landing', 'Lagunenanleger'),
  tr('Porto canale di Dunmare', 'Dunmare canal harbour', 'Kanalhafen von Dunmare'),
];

const HISTORY: readonly Localized[] = [
  tr('Le origini del villaggio', "The village's beginnings", 'Die Anfänge des Dorfes'),
  tr('Il faro di Punta Salina', 'The Punta Salina lighthouse', 'Der Leuchtturm von Punta Salina'),
  tr('La bonifica della laguna', 'Reclaiming the lagoon', 'Die Trockenlegung der Lagune'),
  tr('La grande mareggiata', 'The great storm surge', 'Die große Sturmflut'),
  tr('I primi bagnanti', 'The first bathers', 'Die ersten Badegäste'),
  tr('La ferrovia delle saline', 'The salt works railway', 'Die Salinenbahn'),
  tr('Il porto dei pescatori', "The fishermen's harbour", 'Der Fischerhafen'),
  tr('La pineta piantata a mano', 'The hand-planted pine wood', 'Der von Hand gepflanzte Pinienwald'),
  tr('Il mercato del pesce', 'The fish market', 'Der Fischmarkt'),
  tr('La nascita della ciclabile', 'How the cycle path was born', 'Wie der Radweg entstand'),
];

/**
 * A title has no say in the rest of its record: theme and zone are drawn separately in
 * buildPlaces. The boat trip among the salt marshes can therefore come with cycling pictures and a
 * position inland.
 */
const ITINERARIES: readonly Localized[] = [
  tr('Giro della laguna in bicicletta', 'Lagoon tour by bike', 'Lagunenrundfahrt mit dem Rad'),
  tr('Sentiero della pineta', 'Pine wood trail', 'Pinienwaldpfad'),
  tr('Dal faro al porto a piedi', 'From the lighthouse to the harbour on foot', 'Zu Fuß vom Leuchtturm zum Hafen'),
  tr('Itinerario delle dune', 'Dunes route', 'Dünenroute'),
  tr('In barca tra le barene', 'By boat among the salt marshes', 'Mit dem Boot durch die Salzwiesen'),
  tr('Percorso del birdwatching', 'Birdwatching trail', 'Vogelbeobachtungspfad'),
  tr('Pedalata delle saline', 'Salt works bike ride', 'Radtour zu den Salinen'),
  tr('Passeggiata storica del centro', 'Historic town walk', 'Historischer Stadtspaziergang'),
  tr('Anello di Punta Salina', 'Punta Salina loop', 'Rundweg Punta Salina'),
  tr("Lungo l'argine della laguna", 'Along the lagoon embankment', 'Am Lagunendamm entlang'),
  tr('Tramonto sul canale dei Pescatori', "Sunset on the Fishermen's canal", 'Sonnenuntergang am Fischerkanal'),
  tr("Isola delle Garzette in kayak", 'Egret island by kayak', 'Mit dem Kajak zur Reiherinsel'),
  tr('Le ville liberty del lungomare', 'The art nouveau villas of the promenade', 'Die Jugendstilvillen der Promenade'),
  tr('Percorso vita nella pineta', 'Fitness trail in the pine wood', 'Trimm-dich-Pfad im Pinienwald'),
  tr('Le botteghe del porto', 'The harbour workshops', 'Die Werkstätten am Hafen'),
];

/**
 * These titles belong to the info category, one of the two whose records get an email address.
 * Both the web and the email address are made from the Italian text.
 */
const USEFUL: readonly Localized[] = [
  tr('Ufficio turistico', 'Tourist office', 'Fremdenverkehrsamt'),
  tr('Farmacia comunale', 'Town pharmacy', 'Stadtapotheke'),
  tr('Guardia medica turistica', 'Tourist medical service', 'Touristischer Ärztedienst'),
  tr('Pronto soccorso', 'Emergency room', 'Notaufnahme'),
  tr('Carabinieri', 'Carabinieri police', 'Carabinieri'),
  tr('Polizia locale', 'Local police', 'Ortspolizei'),
  tr('Ufficio postale', 'Post office', 'Postamt'),
  tr('Stazione delle corriere', 'Coach station', 'Busbahnhof'),
  tr('Noleggio biciclette del centro', 'Town centre bike hire', 'Fahrradverleih im Zentrum'),
  tr('Bancomat di piazza Marina', 'Piazza Marina cash machine', 'Geldautomat Piazza Marina'),
  tr('Oggetti smarriti', 'Lost property', 'Fundbüro'),
  tr('Farmacia del Faro', 'Lighthouse pharmacy', 'Apotheke am Leuchtturm'),
  tr('Veterinario', 'Vet', 'Tierarzt'),
  tr('Primo soccorso in spiaggia', 'Beach first aid', 'Erste Hilfe am Strand'),
  tr('Capitaneria di porto', 'Harbour master', 'Hafenbehörde'),
  tr('Biblioteca civica', 'Public library', 'Stadtbibliothek'),
  tr('Lavanderia self-service', 'Self-service laundry', 'Waschsalon'),
  tr('Ricarica auto elettriche', 'Electric car charging', 'Ladestation für Elektroautos'),
  tr('Bagni pubblici', 'Public toilets', 'Öffentliche Toiletten'),
  tr('Centro visite della laguna', 'Lagoon visitor centre', 'Besucherzentrum der Lagune'),
];

/**
 * What sets one category apart from another while buildPlaces runs the same steps for each. One
 * theme and, for a record with a position, one zone are picked per record, so a list with a single
 * entry fixes that choice.
 */
interface PlaceProfile {
  body: BodyKind;
  themes: readonly Theme[];
  zones: readonly Zone[];
  /**
   * When this is absent, buildPlaces invents names from NAME_PREFIXES under the same key, so a
   * category without titles relies on an entry there. Of the profiles below only beachResorts
   * works that way.
   */
  titles?: readonly Localized[];
}

/**
 * The keys double as feed category names, because buildPlaces looks up the same key here and in
 * feedCategory. The type accepts every string, so the compiler does not notice a key that has no
 * profile; reading its titles would then throw.
 */
const PROFILES: Record<string, PlaceProfile> = {
  beachResorts: { body: 'beachResort', themes: ['beach'], zones: ['shore'] },
  beaches: { body: 'beach', themes: ['beach'], zones: ['shore'], titles: BEACHES },
  history: { body: 'history', themes: ['lighthouse', 'harbour', 'town', 'lagoon'], zones: ['centre'], titles: HISTORY },
  harbours: { body: 'harbour', themes: ['harbour'], zones: ['harbour'], titles: HARBOURS },
  itineraries: { body: 'itinerary', themes: ['cycle', 'pinewood', 'lagoon'], zones: ['lagoon', 'inland', 'seafront'], titles: ITINERARIES },
  info: { body: 'info', themes: ['town'], zones: ['centre', 'seafront'], titles: USEFUL },
};

/**
 * Builds one record per title, in title order. A single random stream seeded by the category key
 * serves the titles and then every record in turn, so adding, removing or moving one draw changes
 * all the values after it. Ids come from the allocator passed in, so they depend on what was built
 * with it before.
 */
export function buildPlaces(seed: number, key: string, count: number, nids: NidAllocator): TownRecord[] {
  const definition = feedCategory(key);
  const profile = PROFILES[key];
  const random = Random.of(seed, 'places', key);
  // Listed titles are used in three languages, while invented names are handled as plain strings.
  // Both kinds share this array, which is why the type is checked again below.
  const titles: Array<string | Localized> = profile.titles
    ? numberedTitles(profile.titles, count)
    : uniqueNames(random, NAME_PREFIXES[key], count);
  return titles.map((title) => {
    const nid = nids.next();
    const theme = random.pick(profile.themes);
    // A zone is drawn only for a record that has a position, so records do not all use the same
    // number of draws.
    const position = hasNoPosition(random) ? NO_POSITION : randomPosition(random, random.pick(profile.zones));
    // The address helpers need one plain string, so a title in three languages is represented by
    // its Italian text.
    const name = typeof title === 'string' ? title : title.it;
    const web = webAddress(random, name);
    // For the other categories no email is drawn at all and the empty string becomes undefined in
    // the body details. Neither email nor web is among the values below; they reach the record
    // through the body text.
    const email = key === 'beachResorts' || key === 'info' ? emailAddress(random, name) : '';
    // The properties are evaluated from top to bottom and several of them draw from the stream, so
    // their order here is part of the result: body, gallery, phone, then booking. The extra body
    // picture costs a draw for history pages alone, since the key is tested first. Booking is
    // worked out for every category, whatever its field list holds.
    const values: Record<string, FieldValue> = {
      nid,
      title,
      body: composeBody(random, profile.body, {
        name: title,
        landmark: landmarkFor(random, theme),
        web: linkAddress(web),
        email: email || undefined,
        picture: key === 'history' && random.chance(0.5) ? picturePath(theme, nid, 'body') : undefined,
      }),
      gallery: galleryField(random, theme, nid, title, { min: 1, max: 3 }),
      latitude: position.latitude,
      longitude: position.longitude,
      phone: phoneNumber(random),
      // Most resorts take bookings on their own page; the app appends the day.
      booking: random.chance(0.85) ? { portal: `/booking/beach/${nid}/` } : random.pick(['', null]),
    };
    // The creation day is the last draw of a record; the next title continues the stream from
    // there.
    return makeRecord(nid, key, creationDay(random), theme, recordFields(definition.fields, values));
  });
}

const MEDIA_THEMES: readonly Theme[] = ['beach', 'harbour', 'lighthouse', 'pinewood', 'lagoon', 'cycle', 'town', 'night', 'event'];

/** The one media record: a large gallery of the whole town. */
export function buildMedia(seed: number, nids: NidAllocator): TownRecord {
  // A stream of its own keeps these pictures unchanged when the draws in buildPlaces change. The
  // id still depends on how many were handed out before.
  const random = Random.of(seed, 'media');
  const nid = nids.next();
  const title = tr('Dunmare in immagini', 'Dunmare in pictures', 'Dunmare in Bildern');
  const count = random.int(20, 40);
  const gallery: PictureRef[] = [];
  // Counting starts at 1 because the same index goes into the picture path and the visible
  // caption, so the first photo reads "Dunmare, photo 1".
  for (let index = 1; index <= count; index += 1) {
    // The theme is drawn anew for each photo. With at least 20 photos and nine themes some theme
    // must come up three times or more, so the index is what tells such pictures apart.
    const theme = random.pick(MEDIA_THEMES);
    gallery.push({ picture: picturePath(theme, nid, index), alt: fill(tr('Dunmare, foto {n}', 'Dunmare, photo {n}', 'Dunmare, Foto {n}'), { n: String(index) }) });
  }
  const values = {
    nid,
    title,
    body: composeBody(random, 'media', { name: title, landmark: landmarkFor(random) }),
    gallery,
  };
  // The record needs one theme of its own, and it is fixed to beach however the photo themes fall.
  return makeRecord(nid, 'media', creationDay(random), 'beach', recordFields(feedCategory('media').fields, values));
}

