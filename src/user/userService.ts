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
  checkIn(structureId: number | string, latitude: number, longitude: number, category: string): Promise<void>;
  getCheckIns(): Promise<CheckIn[]>;
  share(structureId: number | string): Promise<void>;
  getSharings(): Promise<Sharing[]>;
  registerDoneActivity(activityId: number | string): Promise<void>;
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

export function createUserService({ http, tokens, events, baseUrl, languageCode }: UserServiceDeps): UserService {
  async function headers(): Promise<Record<string, string>> {
    const token = await tokens.getAccessToken();
    // The token goes out exactly as stored, with no scheme word before it. Without a token the
    // request is still sent, just without the header.
    return token ? { Authorization: token } : {};
  }

  // The path is appended as it is, so baseUrl has to end with a slash: "gaming/getPoints" brings
  // none of its own.
  const get = async (path: string) => http.get<unknown>(baseUrl + path, { headers: await headers() });
  // With withToken false the token store is not read at all; registering, the password reset and
  // the login use this, as they work without a session.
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
      // Listeners hear of the change only once the service has accepted it; the event carries no
      // profile, so they have to fetch it themselves.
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
      // Number accepts the points as a number or as text, so "120" gives 120; text that is no
      // number gives NaN rather than a failure.
      return Number(member(await get('gaming/getPoints'), 'points'));
    },
    async resetPassword(email) {
      const lingua = await languageCode();
      await post('auth/forgot-password', { email, lingua }, false);
    },
    async checkIn(structureId, latitude, longitude, category) {
      const lingua = await languageCode();
      await post('gaming/checkin', { nidStruttura: structureId, latitudine: latitude, longitudine: longitude, categoria: category, lingua });
      events.emit(userEvents.checkedIn, structureId);
    },
    async getCheckIns() {
      // Here the list is the whole answer, so it is not opened with member, unlike the badges and
      // activities.
      return indexKeyedList((await get('gaming/getCheckins')).data).map((raw) => toCheckIn(raw as Raw));
    },
    async share(structureId) {
      const lingua = await languageCode();
      await post('gaming/share', { nidStruttura: structureId, lingua });
      events.emit(userEvents.sharedContent, structureId);
    },
    async getSharings() {
      return indexKeyedList((await get('gaming/getShares')).data).map((raw) => toSharing(raw as Raw));
    },
    async registerDoneActivity(activityId) {
      const lingua = await languageCode();
      await post('gaming/toDo', { idAttivita: activityId, lingua });
      events.emit(userEvents.doneActivity, activityId);
    },
    async getActivities() {
      const code = await languageCode();
      const list = member(await get(`gaming/${code}/getToDo`), 'listActivities');
      return indexKeyedList(list).map((raw) => toActivity(raw as Raw));
    },
    async login(email, password) {
      const token = member(await post('auth/login', { email, password }, false), 'token');
      // member lets an empty or non-text token through, so it is refused here, in the same status
      // and data shape that member throws.
      if (typeof token !== 'string' || token === '') throw { status: 200, data: null };
      return token;
    },
    async revokeToken(token) {
      // Calls http directly because post would attach the token from the store, while this has to
      // send the one it was given.
      await http.post(baseUrl + 'auth/logout', {}, { headers: { Authorization: token } });
    },
  };
}
