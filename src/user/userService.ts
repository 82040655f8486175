// Client of the users and points-game service: one operation per endpoint. The
// scoring actions announce themselves on the bus before their own result completes.
import type { EventBus } from '../common/eventBus';
import { userEvents } from '../common/events';
import type { HttpClient, HttpResponse } from '../platform/types';
import type { AccessTokenStoreService } from './accessTokenStoreService';
import {
  indexKeyedList, toActivity, toBadge, toCheckIn, toProfile, toSharing,
  type Badge, type CheckIn, type Profile, type Sharing, type TodoActivity,
} from './userRecords';

/**
 * Builds authorised requests from a token read anew for each call, and unpacks the answers into
 * the app's own records. Reads go through get and writes mostly through post. An answer wrapped in
 * an object is opened by member, and lists then pass through indexKeyedList and a mapper per
 * entry. Calls that carry the language wait for languageCode before anything is sent. An event
 * goes out only after its post has resolved, so a rejected request announces nothing.
 */
type Raw = Record<string, unknown>;

/** Where the visitor is, sent with a check-in or a to-do claim so the service can tell they are at the place. */
export interface VisitorPosition {
  latitude: number;
  longitude: number;
}

/** What the service made of a scoring action: `recorded` false when it had one too recent to count again. */
export interface ScoreAnswer {
  recorded: boolean;
  /** The account's points after the action, when the service says. */
  points?: number;
}

export interface UserServiceDeps {
  http: HttpClient;
  tokens: AccessTokenStoreService;
  events: EventBus;
  baseUrl: string;
  /** Resolves once the language code is known. */
  languageCode: () => Promise<string>;
}

export interface UserService {
  createProfile(name: string, surname: string, email: string | undefined, password: string): Promise<HttpResponse<Raw>>;
  editProfile(name: string, surname: string, email: string | undefined): Promise<void>;
  getProfile(): Promise<Profile>;
  getBadges(): Promise<Badge[]>;
  getPoints(): Promise<number>;
  resetPassword(email: string | undefined): Promise<void>;
  checkIn(structureId: number | string, latitude: number, longitude: number, category: string, position?: VisitorPosition): Promise<ScoreAnswer>;
  getCheckIns(): Promise<CheckIn[]>;
  share(structureId: number | string): Promise<ScoreAnswer>;
  getSharings(): Promise<Sharing[]>;
  registerDoneActivity(activityId: number | string, position?: VisitorPosition): Promise<ScoreAnswer>;
  getActivities(): Promise<TodoActivity[]>;
  /** The login request; `authenticationService` sends it. */
  login(email: string | undefined, password: string): Promise<string>;
  /** Revokes the given token at the service. */
  revokeToken(token: string): Promise<void>;
}

/** A success answer without the member the operation maps from fails like an odd answer. */
function member(response: HttpResponse<unknown>, name: string): unknown {
  const data = response.data as Raw | null;
  // Only the presence of the key is checked: a member that is there but null passes and reaches
  // the caller's mapper.
  if (data === null || typeof data !== 'object' || !(name in data)) {
    // What is thrown is a plain object with status and data, not an Error, so a catcher finds no
    // message or stack on it.
    throw { status: response.status, data: response.data };
  }
  return data[name];
}

/** An answer without the members counts as recorded: the service told nothing else. */
function scoreAnswer(response: HttpResponse<unknown>): ScoreAnswer {
  const data = (response.data ?? {}) as Raw;
  const points = typeof data.points === 'number' ? data.points : undefined;
  return { recorded: data.recorded !== false, ...(points === undefined ? {} : { points }) };
}

const positionMembers = (position: VisitorPosition | undefined) =>
  position ? { latitudineUtente: position.latitude, longitudineUtente: position.longitude } : {};

export function createUserService({ http, tokens, events, baseUrl, languageCode }: UserServiceDeps): UserService {
  async function headers(): Promise<Record<string, string>> {
    const token = await tokens.getAccessToken();
    return token ? { Authorization: token } : {};
  }

  const get = async (path: string) => http.get<unknown>(baseUrl + path, { headers: await headers() });
  const post = async (path: string, body: unknown, withToken = true) =>
    http.post<unknown>(baseUrl + path, body, withToken ? { headers: await headers() } : {});

  return {
    async createProfile(name, surname, email, password) {
      const lingua = await languageCode();
      return (await post('auth/register', { firstName: name, lastName: surname, email, password, lingua }, false)) as HttpResponse<Raw>;
    },
    async editProfile(name, surname, email) {
      const lingua = await languageCode();
      await post('user/edit', { nome: name, cognome: surname, email, lingua });
      events.emit(userEvents.profileChanged);
    },
    async getProfile() {
      const code = await languageCode();
      return toProfile(member(await get(`${code}/user`), 'user') as Raw);
    },
    async getBadges() {
      const code = await languageCode();
      return indexKeyedList(member(await get(`gaming/${code}/getBadges`), 'listBadges')).map((raw) => toBadge(raw as Raw));
    },
    async getPoints() {
      return Number(member(await get('gaming/getPoints'), 'points'));
    },
    async resetPassword(email) {
      const lingua = await languageCode();
      await post('auth/forgot-password', { email, lingua }, false);
    },
    async checkIn(structureId, latitude, longitude, category, position) {
      const lingua = await languageCode();
      const answer = scoreAnswer(await post('gaming/checkin', {
        nidStruttura: structureId, latitudine: latitude, longitudine: longitude, categoria: category, lingua, ...positionMembers(position),
      }));
      // Only a check-in that counted starts the ten minutes and changes the score.
      if (answer.recorded) events.emit(userEvents.checkedIn, structureId);
      return answer;
    },
    async getCheckIns() {
      return indexKeyedList((await get('gaming/getCheckins')).data).map((raw) => toCheckIn(raw as Raw));
    },
    async share(structureId) {
      const lingua = await languageCode();
      const answer = scoreAnswer(await post('gaming/share', { nidStruttura: structureId, lingua }));
      if (answer.recorded) events.emit(userEvents.sharedContent, structureId);
      return answer;
    },
    async getSharings() {
      return indexKeyedList((await get('gaming/getShares')).data).map((raw) => toSharing(raw as Raw));
    },
    async registerDoneActivity(activityId, position) {
      const lingua = await languageCode();
      const answer = scoreAnswer(await post('gaming/toDo', { idAttivita: activityId, lingua, ...positionMembers(position) }));
      if (answer.recorded) events.emit(userEvents.doneActivity, activityId);
      return answer;
    },
    async getActivities() {
      const code = await languageCode();
      const list = member(await get(`gaming/${code}/getToDo`), 'listActivities');
      return indexKeyedList(list).map((raw) => toActivity(raw as Raw));
    },
    async login(email, password) {
      const token = member(await post('auth/login', { email, password }, false), 'token');
      if (typeof token !== 'string' || token === '') throw { status: 200, data: null };
      return token;
    },
    async revokeToken(token) {
      await http.post(baseUrl + 'auth/logout', {}, { headers: { Authorization: token } });
    },
  };
}
