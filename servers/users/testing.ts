// Helpers shared by the users service's tests: a service on a free loopback port
// with an empty data folder of its own, and a small client for its API.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startUsers, type RunningUsers, type StartOptions } from './server.ts';

export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Headers;
  text: string;
}

export interface TestUsers extends RunningUsers {
  dataDir: string;
  get<T = Record<string, unknown>>(path: string, token?: string): Promise<Answer<T>>;
  post<T = Record<string, unknown>>(path: string, body: unknown, token?: string): Promise<Answer<T>>;
  control(path: string, body?: unknown): Promise<Answer>;
  /** The texts of the mails in the outbox, oldest first. */
  outboxMails(): string[];
  /** A new account; gives its token. */
  register(email: string, password?: string): Promise<string>;
}

export const GOOD_PASSWORD = 'lagoon-at-dawn-42';

/**
 * Takes the body as text first, since a response can be read only once. An answer that is not
 * JSON, such as an empty one, then gives an undefined body and keeps its text, instead of making
 * the call throw.
 */
async function answer<T>(response: Response): Promise<Answer<T>> {
  const text = await response.text();
  let body: unknown = undefined;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, body: body as T, headers: response.headers, text };
}

export async function startTestUsers(options: StartOptions = {}): Promise<TestUsers> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'dunmare-users-test-'));
  // The defaults stand before the spread so that a test can override them, and dataDir comes last
  // so that an undefined option cannot displace the temporary folder. An explicit undefined for
  // dataset would replace 'small', and createUsers would then fall back to 'standard'.
  const users = await startUsers({ dataset: 'small', testMode: true, ...options, dataDir });
  const api = `${users.url}/api/`;
  const send = async <T>(method: 'GET' | 'POST', url: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.authorization = token;
    if (method === 'POST') headers['content-type'] = 'application/json';
    return answer<T>(await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(body) : undefined }));
  };
  const test: TestUsers = {
    ...users,
    dataDir,
    get: (path, token) => send('GET', api + path, undefined, token),
    post: (path, body, token) => send('POST', api + path, body, token),
    // The folder is listed afresh at each call, and a missing one counts as no mails. The order
    // comes from the file names alone. A mail of an answer just given may not be written yet, so
    // await settled() first.
    outboxMails: () => (existsSync(users.outboxDir) ? readdirSync(users.outboxDir, { withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.eml'))
      .map((entry) => entry.name)
      .sort()
      .map((name) => readFileSync(join(users.outboxDir, name), 'utf8')) : []),
    // An absent body becomes {}, because Fastify refuses an empty body sent as JSON.
    control: (path, body) => send('POST', `${users.url}/__control/${path}`, body ?? {}),
    async register(email, password = GOOD_PASSWORD) {
      const registered = await test.post<{ token: string }>('auth/register', { firstName: 'Ada', lastName: 'Marin', email, password, lingua: 'en' });
      if (registered.status !== 200) throw new Error(`Registration answered ${registered.status}: ${registered.text}`);
      return registered.body.token;
    },
    // Takes the place of the close spread in from users. The service stops first, as its database
    // lies in the folder; a folder the caller named is kept, so another service can be started on
    // the same data.
    async close() {
      await users.close();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return test;
}

/**
 * The service in a process of its own (test mode unless told, empty data folder), for tests
 * that time its answers: in the test's own process its work after an answer
 * would delay the test reading that answer.
 */
export async function startUsersProcess({ testMode = true } = {}): Promise<{ url: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dunmare-users-test-'));
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url)),
    '--port', '0', '--data-dir', dataDir, '--dataset', 'small', ...(testMode ? ['--test-mode'] : []), '--quiet'], {
    cwd: fileURLToPath(new URL('../../', import.meta.url)),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listened for from the start, so that close() does not wait for ever on a child that has
  // already exited.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      // With port 0 the address is known only from what the child prints, and that may arrive in
      // several chunks.
      let seen = '';
      child.stdout.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /users (http:\/\/\S+)/.exec(seen);
        if (match) resolve(match[1]);
      });
      // A child that exits before printing its address fails the start; once the address is found,
      // this reject has no effect.
      child.once('exit', (code) => reject(new Error(`The users service exited with ${code}`)));
    });
    return {
      url,
      async close() {
        child.kill('SIGTERM');
        // kill only sends the signal, so the folder has to wait until the process is gone.
        await exited;
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}
