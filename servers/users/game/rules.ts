// The rules of the points game: what each action is worth and which badges a
// player's progress unlocks. Badges come in three kinds, each a ladder of levels:
// general badges by total points, check-in badges by numbers of check-ins (all of
// them, or in one kind of place), to-do badges by points earned with activities.

import { fillIn, type Language, type Localized } from './languages.ts';

export const CHECKIN_POINTS = 10;
export const SHARE_POINTS = 5;
/** A second check-in or share of the same place within this time scores nothing. */
export const REPEAT_GUARD_MS = 10 * 60 * 1000;

export type BadgeTypology = 'standard' | 'checkin' | 'todo';

/**
 * The by member decides which number of Progress a badge is measured against and which other
 * members exist, so a switch on it gives typed access to points or count. A check-in unlock
 * without a category counts the check-ins of all categories together.
 */
export type Unlock =
  | { by: 'points'; points: number }
  | { by: 'checkins'; count: number; category?: string }
  | { by: 'todoPoints'; points: number };

export interface BadgeDefinition {
  id: number;
  /** Names the badge's picture. */
  picture: string;
  /**
   * Sent to the app as a label; the earning rule follows unlock.by, so a new badge needs both set
   * to the same kind.
   */
  typology: BadgeTypology;
  level: number;
  name: Localized;
  unlock: Unlock;
}

export interface Progress {
  points: number;
  checkins: number;
  checkinsByCategory: ReadonlyMap<string, number>;
  todoPoints: number;
}

function badge(id: number, picture: string, typology: BadgeTypology, level: number, name: Localized, unlock: Unlock): BadgeDefinition {
  return { id, picture, typology, level, name, unlock };
}

/**
 * Takes the texts in the order Italian, English, German. All three are plain strings, so the
 * compiler cannot notice two that are swapped.
 */
const it = (itText: string, en: string, de: string): Localized => ({ it: itText, en, de });

/** In the order the service lists them. */
export const BADGES: readonly BadgeDefinition[] = [
  badge(1, 'sea-breeze', 'standard', 1, it('Brezza di mare', 'Sea breeze', 'Meeresbrise'), { by: 'points', points: 25 }),
  badge(2, 'wave-rider', 'standard', 2, it('Cavalcaonde', 'Wave rider', 'Wellenreiter'), { by: 'points', points: 100 }),
  badge(3, 'lighthouse-keeper', 'standard', 3, it('Guardiano del faro', 'Lighthouse keeper', 'Leuchtturmwärter'), { by: 'points', points: 250 }),
  badge(4, 'king-of-dunmare', 'standard', 4, it('Re di Dunmare', 'King of Dunmare', 'König von Dunmare'), { by: 'points', points: 500 }),
  badge(5, 'first-footprints', 'checkin', 1, it('Prime impronte', 'First footprints', 'Erste Fußspuren'), { by: 'checkins', count: 1 }),
  badge(6, 'town-walker', 'checkin', 2, it('Girovago', 'Town walker', 'Stadtbummler'), { by: 'checkins', count: 5 }),
  badge(7, 'local-friend', 'checkin', 3, it('Amico del posto', 'Local friend', 'Freund des Ortes'), { by: 'checkins', count: 15 }),
  badge(8, 'dunmare-insider', 'checkin', 4, it('Di casa a Dunmare', 'Dunmare insider', 'Dunmare-Kenner'), { by: 'checkins', count: 30 }),
  badge(9, 'gourmet', 'checkin', 1, it('Buongustaio', 'Gourmet', 'Feinschmecker'), { by: 'checkins', count: 3, category: 'food_drink' }),
  badge(10, 'gourmet', 'checkin', 2, it('Gran buongustaio', 'Master gourmet', 'Meister-Feinschmecker'), { by: 'checkins', count: 10, category: 'food_drink' }),
  badge(11, 'night-owl', 'checkin', 1, it('Nottambulo', 'Night owl', 'Nachteule'), { by: 'checkins', count: 3, category: 'nightlife' }),
  badge(12, 'night-owl', 'checkin', 2, it('Re della notte', 'King of the night', 'König der Nacht'), { by: 'checkins', count: 10, category: 'nightlife' }),
  badge(13, 'beach-life', 'checkin', 1, it('Vita da spiaggia', 'Beach life', 'Strandleben'), { by: 'checkins', count: 3, category: 'stabilimento_balneare' }),
  badge(14, 'beach-life', 'checkin', 2, it('Lupo di mare', 'Old sea dog', 'Alter Seebär'), { by: 'checkins', count: 10, category: 'stabilimento_balneare' }),
  badge(15, 'curious', 'todo', 1, it('Curioso', 'Curious', 'Neugierig'), { by: 'todoPoints', points: 20 }),
  badge(16, 'discoverer', 'todo', 2, it('Scopritore', 'Discoverer', 'Entdecker'), { by: 'todoPoints', points: 80 }),
  badge(17, 'connoisseur', 'todo', 3, it('Conoscitore di Dunmare', 'Dunmare connoisseur', 'Dunmare-Kenner mit Auszeichnung'), { by: 'todoPoints', points: 200 }),
];

/**
 * Keyed by the category codes used in the badges' unlock rules. A badge with a new category needs
 * an entry here, because badgeDescription indexes the result straight away and would throw on
 * undefined.
 */
const CATEGORY_PLACES: Record<string, Localized> = {
  food_drink: it('ristoranti e bar', 'restaurants and bars', 'Restaurants und Bars'),
  nightlife: it('locali notturni', 'night spots', 'Nachtlokale'),
  stabilimento_balneare: it('stabilimenti balneari', 'beach resorts', 'Strandbäder'),
};

/**
 * The names in braces must match the keys that badgeDescription hands to fillIn, since fillIn
 * leaves a name it does not know in the text as it stands. satisfies checks the texts while
 * keeping the exact set of keys.
 */
const DESCRIPTIONS = {
  points: it('Raggiungi {n} punti.', 'Reach {n} points.', 'Erreiche {n} Punkte.'),
  checkins: it('Fai check-in in {n} luoghi di Dunmare.', 'Check in at {n} places in Dunmare.', 'Checke an {n} Orten in Dunmare ein.'),
  category: it('Fai {n} check-in in {places}.', 'Check in {n} times at {places}.', 'Checke {n}-mal in {places} ein.'),
  todoPoints: it('Guadagna {n} punti con le attività da fare.', 'Earn {n} points with the to-do activities.', 'Sammle {n} Punkte mit den Aktivitäten.'),
} satisfies Record<string, Localized>;

/**
 * Puts the badge's own threshold into the template, so the text follows a change in BADGES. Badge
 * 9 in English becomes "Check in 3 times at restaurants and bars."
 */
export function badgeDescription(definition: BadgeDefinition, language: Language): string {
  const unlock = definition.unlock;
  switch (unlock.by) {
    case 'points':
      return fillIn(DESCRIPTIONS.points[language], { n: unlock.points });
    case 'todoPoints':
      return fillIn(DESCRIPTIONS.todoPoints[language], { n: unlock.points });
    case 'checkins':
      if (!unlock.category) return fillIn(DESCRIPTIONS.checkins[language], { n: unlock.count });
      return fillIn(DESCRIPTIONS.category[language], { n: unlock.count, places: CATEGORY_PLACES[unlock.category][language] });
  }
}

/**
 * Thresholds are inclusive. With one food_drink check-in, worth 10 points, badge 5 is earned (1 of
 * 1), while badge 1 (10 of 25) and badge 9 (1 of 3) are not.
 */
export function isEarned(definition: BadgeDefinition, progress: Progress): boolean {
  const unlock = definition.unlock;
  switch (unlock.by) {
    case 'points':
      return progress.points >= unlock.points;
    case 'todoPoints':
      return progress.todoPoints >= unlock.points;
    case 'checkins':
      // A category missing from the map means no check-ins there and counts as 0. The parentheses
      // make the comparison apply to whichever count the condition picks.
      return (unlock.category ? progress.checkinsByCategory.get(unlock.category) ?? 0 : progress.checkins) >= unlock.count;
  }
}
