// The records the screens use, mapped from the users service's answers (Italian and
// English member names).

export interface Profile {
  id: number | string;
  name: string;
  surname: string;
  email: string;
  points: number;
  role: string;
  subscribedOn: string;
}

export type BadgeType = 'generic' | 'checkin' | 'todo';

export interface Badge {
  name: string;
  description: string;
  iconUrl: string;
  type: BadgeType;
  earned: boolean;
  /**
   * Left out when the service sends 0, null or an empty text, so its absence means there is no
   * such threshold to show.
   */
  quantityToUnlock?: number;
  pointsToUnlock?: number;
  /** The check-in category a check-in badge counts, when it counts one kind of place only. */
  category?: string;
}

export interface CheckIn {
  '@type': 'checkin';
  /**
   * Built from the text of `createdAt`; a missing value gives an Invalid Date, not an exception.
   */
  registeredAt: Date;
  structureId: number;
}

export interface Sharing {
  '@type': 'sharing';
  registeredAt: Date;
  structureId: number;
}

export interface TodoActivity {
  '@type': 'todo';
  id: number | string;
  name: string;
  description: string;
  image: string;
  points: number;
  done: boolean;
}

/**
 * The flat `points` comes from the profile, so it can be replaced without touching the lists.
 */
export interface LoggedInUserRecord extends Profile {
  badges: Badge[];
  checkIns: CheckIn[];
  sharings: Sharing[];
  activities: TodoActivity[];
}

type Raw = Record<string, unknown>;

/**
 * Compared exactly: any other status, or none, makes a badge earned and an activity done.
 */
const NOT_ACTIVE = 'non attivo';

/** Values of an object keyed "0", "1", ... in numeric order ("10" after "9"); an array as it is. */
export function indexKeyedList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  // Null, a missing value or a plain text or number becomes an empty list, so callers can map the
  // result without a check.
  if (value === null || typeof value !== 'object') return [];
  // Gaps close up: an object with the keys "2" and "10" gives a list of two values.
  return Object.keys(value)
    .sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10))
    .map((key) => (value as Raw)[key]);
}

/**
 * Missing texts become empty and missing points 0, while `id` is passed on unconverted, so it may
 * be a number or a text.
 */
export function toProfile(raw: Raw): Profile {
  return {
    id: raw.id as number,
    name: String(raw.nome ?? ''),
    surname: String(raw.cognome ?? ''),
    email: String(raw.email ?? ''),
    points: Number(raw.punti ?? 0),
    role: String(raw.ruolo ?? ''),
    subscribedOn: String(raw['creato il'] ?? ''),
  };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

export function toBadge(raw: Raw): Badge {
  // Order matters: a standard typology wins even when a quantity is given. After that the mere
  // presence of the key decides, so `quantityToUnlock: 0` still makes a check-in badge, though
  // line by line the zero itself is not copied.
  const type: BadgeType = raw.typology === 'standard' ? 'generic' : 'quantityToUnlock' in raw ? 'checkin' : 'todo';
  const badge: Badge = {
    name: String(raw.name ?? ''),
    description: String(raw.description ?? ''),
    iconUrl: String(raw.image ?? ''),
    type,
    earned: raw.status !== NOT_ACTIVE,
  };
  if (present(raw.quantityToUnlock)) badge.quantityToUnlock = Number(raw.quantityToUnlock);
  if (present(raw.pointsToUnlock)) badge.pointsToUnlock = Number(raw.pointsToUnlock);
  if (typeof raw.categoria === 'string' && raw.categoria !== '') badge.category = raw.categoria;
  return badge;
}

function structureId(value: unknown): number {
  // Accepts a number or a text, so "42" and 42 both give 42; a missing id gives NaN, which equals
  // no id, not even itself.
  return Number.parseInt(String(value), 10);
}

export function toCheckIn(raw: Raw): CheckIn {
  return { '@type': 'checkin', registeredAt: new Date(String(raw.createdAt)), structureId: structureId(raw.nidStructure) };
}

export function toSharing(raw: Raw): Sharing {
  return { '@type': 'sharing', registeredAt: new Date(String(raw.createdAt)), structureId: structureId(raw.nidStructure) };
}

/**
 * Shares the status rule with badges; points sent as text, such as "15", become the number 15.
 */
export function toActivity(raw: Raw): TodoActivity {
  return {
    '@type': 'todo',
    id: raw.id as number,
    name: String(raw.name ?? ''),
    description: String(raw.description ?? ''),
    image: String(raw.image ?? ''),
    points: Number(raw.points ?? 0),
    done: raw.status !== NOT_ACTIVE,
  };
}
