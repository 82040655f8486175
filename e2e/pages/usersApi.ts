import { expect, type APIRequestContext } from '@playwright/test';

/** The users service as the tests see it from outside: accounts made for one test, and their points. */
export class UsersApi {
  constructor(
    private readonly request: APIRequestContext,
    private readonly url = process.env.GUIDE_USERS_URL ?? '',
  ) {}

  async newAccount(name = 'Lia'): Promise<{ email: string; password: string; name: string }> {
    // The clock in milliseconds and a random number below a million keep addresses apart when
    // tests register the same name in parallel or again.
    const account = { name, email: `${name.toLowerCase()}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@dunmare.example`, password: 'harbour-lights-at-dusk' };
    const answer = await this.request.post(`${this.url}/api/auth/register`, {
      data: { firstName: name, lastName: 'Test', email: account.email, password: account.password, lingua: 'en' },
    });
    expect(answer.ok(), 'registration').toBeTruthy();
    return account;
  }

  async token(email: string, password: string): Promise<string> {
    const answer = await this.request.post(`${this.url}/api/auth/login`, { data: { email, password } });
    expect(answer.ok(), 'login').toBeTruthy();
    return (await answer.json()).token;
  }

  async points(token: string): Promise<number> {
    return (await (await this.request.get(`${this.url}/api/gaming/getPoints`, { headers: { Authorization: token } })).json()).points;
  }

  /**
   * Gives the bare HTTP status without asserting success, so a test can expect a refusal.
   */
  async status(token: string): Promise<number> {
    return (await this.request.get(`${this.url}/api/gaming/getPoints`, { headers: { Authorization: token } })).status();
  }

  /** The badges of the account, as the service lists them. */
  async badges(token: string): Promise<Array<{ name: string; typology: string; status: string; quantityToUnlock?: number | null }>> {
    const { listBadges } = await (await this.request.get(`${this.url}/api/gaming/en/getBadges`, { headers: { Authorization: token } })).json();
    // Keys are compared as numbers, because a plain sort compares text and puts "10" before "2".
    return Object.keys(listBadges).sort((a, b) => Number(a) - Number(b)).map((key) => listBadges[key]);
  }

  /** A check-in made outside the guide, as another of the visitor's devices would. */
  async checkIn(token: string, nid: string | number): Promise<void> {
    const answer = await this.request.post(`${this.url}/api/gaming/checkin`, {
      headers: { Authorization: token },
      data: { nidStruttura: nid, categoria: 'food_drink', lingua: 'en' },
    });
    expect(answer.ok(), 'check-in').toBeTruthy();
  }

  /** The account's to-do activities: their names and the portal places they are done at. */
  async activities(token: string): Promise<Array<{ id: number; name: string; nidStructure: string; status: string }>> {
    return (await (await this.request.get(`${this.url}/api/gaming/en/getToDo`, { headers: { Authorization: token } })).json()).listActivities;
  }

  /** When the account's check-ins were recorded, by the service's clock. */
  async checkInTimes(token: string): Promise<Date[]> {
    const list = await (await this.request.get(`${this.url}/api/gaming/getCheckins`, { headers: { Authorization: token } })).json();
    return Object.values(list as Record<string, { createdAt: string }>).map((entry) => new Date(entry.createdAt));
  }
}
