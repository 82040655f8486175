// The to-do activities: suggestions drawn from the demo town's own places (the
// portal's generated records, same seed and size), so that every activity names
// a place the app shows.

import { Random } from '../../shared/random.ts';
import { inLanguage, picturesOf, type Text, type Theme, type TownRecord } from '../../shared/town/records.ts';
import { picturePath } from '../../shared/town/pictureAddresses.ts';
import type { Town } from '../../shared/town/town.ts';
import { fillIn, type Localized } from './languages.ts';

/**
 * One suggested outing, tied to a single place and carrying its text in all three languages, so a
 * list built once for a town can answer a request in any of them.
 */
export interface Activity {
  /** The place's id: one activity per place. */
  id: number;
  category: string;
  name: Localized;
  description: Localized;
  points: number;
  /** The place's own picture on the portal, which the service renders under its own address. */
  picture: { path: string; theme: Theme };
}

/**
 * A template rather than a finished activity: name and description still hold the {title} marker,
 * which activityOf replaces with the name of the place drawn for it.
 */
interface Suggestion {
  category: string;
  name: Localized;
  description: Localized;
}

/**
 * The order is Italian, English, German. All three are plain strings, so swapped arguments would
 * still compile and show a text under the wrong language.
 */
const l = (it: string, en: string, de: string): Localized => ({ it, en, de });

/** One kind of suggestion per kind of place; {title} is the place's name. */
const SUGGESTIONS: readonly Suggestion[] = [
  {
    category: 'attractions',
    name: l('Visita {title}', 'Visit {title}', 'Besuche {title}'),
    description: l(
      'Dedica un\'ora a {title} e scopri perché piace tanto a chi vive a Dunmare.',
      'Spend an hour at {title} and find out why the people of Dunmare love it.',
      'Nimm dir eine Stunde für {title} und finde heraus, warum die Leute in Dunmare es so mögen.',
    ),
  },
  {
    category: 'itineraries',
    name: l('Percorri: {title}', 'Follow the route: {title}', 'Folge der Route: {title}'),
    description: l(
      'Segui l\'itinerario "{title}" dall\'inizio alla fine, a piedi o in bicicletta.',
      'Follow the "{title}" route from start to finish, on foot or by bike.',
      'Folge der Route „{title}“ von Anfang bis Ende, zu Fuß oder mit dem Rad.',
    ),
  },
  {
    category: 'beaches',
    name: l('Il tramonto a {title}', 'Sunset at {title}', 'Sonnenuntergang am {title}'),
    description: l(
      'Aspetta il tramonto a {title}: quando il sole tocca il mare, la spiaggia si colora d\'arancio.',
      'Wait for the sunset at {title}: when the sun touches the sea, the sand turns orange.',
      'Warte am {title} auf den Sonnenuntergang: Wenn die Sonne das Meer berührt, wird der Sand orange.',
    ),
  },
  {
    category: 'harbours',
    name: l('Il rientro delle barche: {title}', 'Boats coming home: {title}', 'Heimkehr der Boote: {title}'),
    description: l(
      'Di mattina presto vai a "{title}" e guarda rientrare i pescherecci con il pescato della notte.',
      'Go to "{title}" early in the morning and watch the fishing boats come in with the night\'s catch.',
      'Geh frühmorgens zum „{title}“ und sieh zu, wie die Fischerboote mit dem Fang der Nacht einlaufen.',
    ),
  },
  {
    category: 'history',
    name: l('Storie di Dunmare: {title}', 'Dunmare stories: {title}', 'Geschichten aus Dunmare: {title}'),
    description: l(
      'Leggi "{title}" e cerca in città i luoghi di cui racconta.',
      'Read "{title}" and look for the places it tells of around town.',
      'Lies „{title}“ und suche in der Stadt die Orte, von denen es erzählt.',
    ),
  },
  {
    category: 'eatAndDrink',
    name: l('Il pescato del giorno da {title}', 'Catch of the day at {title}', 'Fang des Tages bei {title}'),
    description: l(
      'Chiedi il piatto del giorno da {title}: il menù cambia con quello che porta il mare.',
      'Ask for the dish of the day at {title}: the menu changes with what the sea brings.',
      'Frag bei {title} nach dem Tagesgericht: Die Karte wechselt mit dem, was das Meer bringt.',
    ),
  },
  {
    category: 'beachResorts',
    name: l('Una mattina da {title}', 'A morning at {title}', 'Ein Vormittag bei {title}'),
    description: l(
      'Prendi un ombrellone da {title} per una mattina e prova il primo bagno della giornata.',
      'Take a sunshade at {title} for a morning and try the first swim of the day.',
      'Miete bei {title} einen Sonnenschirm für einen Vormittag und wage das erste Bad des Tages.',
    ),
  },
  {
    category: 'nightLife',
    name: l('Brinda alla sera da {title}', 'Toast the evening at {title}', 'Stoß auf den Abend an bei {title}'),
    description: l(
      'Chiudi la giornata da {title} con un brindisi vista mare.',
      'End the day at {title} with a toast overlooking the sea.',
      'Beende den Tag bei {title} mit einem Glas und Blick aufs Meer.',
    ),
  },
];

/**
 * Places asked for per suggestion: with the eight suggestions above, the list asks for 2 × 8 = 16
 * places.
 */
const PER_CATEGORY = 2;
/**
 * An activity's worth is drawn from these steps with the town's seeded random, not set per
 * category, so two activities of one kind can differ in points.
 */
const POINT_STEPS = [20, 30, 40, 50] as const;

/**
 * An empty gallery yields undefined at index 0, and only then is an address built from the
 * record's theme and id. The theme comes from the record in both cases.
 */
function pictureOf(record: TownRecord): { path: string; theme: Theme } {
  return { path: picturesOf(record.fields.gallery)[0] ?? picturePath(record.theme, record.nid, 1), theme: record.theme };
}

/**
 * Uses up one draw from the shared random for the points, so the number and order of calls affect
 * the activities that come after.
 */
function activityOf(record: TownRecord, suggestion: Suggestion, random: Random): Activity {
  // The cast is unchecked: it relies on each suggested category having records whose title is a
  // Text.
  const title = record.fields.title as Text;
  // Template and title are taken in the same language, so a title "Old Pier" turns 'Visit {title}'
  // into "Visit Old Pier". A marker may occur several times, or in only some of the texts.
  const localize = (template: Localized): Localized => ({
    it: fillIn(template.it, { title: inLanguage(title, 'it') }),
    en: fillIn(template.en, { title: inLanguage(title, 'en') }),
    de: fillIn(template.de, { title: inLanguage(title, 'de') }),
  });
  // The record's id is a string and becomes a number here; code that looks the place up again has
  // to turn it back with String, as the tests do.
  return {
    id: Number(record.nid),
    category: suggestion.category,
    name: localize(suggestion.name),
    description: localize(suggestion.description),
    points: random.pick(POINT_STEPS),
    picture: pictureOf(record),
  };
}

/** The town's activities in the order the service lists them; the same for a given town. */
export function townActivities(town: Town): Activity[] {
  // One random serves the whole list, with the sampling and the points drawn from it in turn.
  // Reordering SUGGESTIONS, changing PER_CATEGORY or adding a draw therefore changes the later
  // places and points as well.
  const random = Random.of(town.seed, 'todo');
  return SUGGESTIONS.flatMap((suggestion) => {
    // The day is a constant 0 and not the present day, so the list does not shift as the service's
    // clock moves on.
    const places = random.sample(town.recordsOn(suggestion.category, 0), PER_CATEGORY);
    return places.map((record) => activityOf(record, suggestion, random));
  });
}
