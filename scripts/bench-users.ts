// The users stand-in on this machine: the time of a login at the service (the
// Argon2id check included), the same for an unknown address and a wrong password,
// and how many gaming/getPoints requests per second it answers.
//
//   npx tsx scripts/bench-users.ts [--logins 40] [--seconds 10] [--connections 32]
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { createArgon2Hasher } from '../servers/users/passwords.ts';
import { startUsersProcess } from '../servers/users/testing.ts';
import { summary } from './benchSupport.ts';

const { values } = parseArgs({
  options: { logins: { type: 'string', default: '40' }, seconds: { type: 'string', default: '10' }, connections: { type: 'string', default: '32' } },
});
const logins = Number(values.logins);
const seconds = Number(values.seconds);
const connections = Number(values.connections);
const password = 'bench-password-2026';

async function post(url: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/** Times of `count` logins, each a fresh attempt (attempt counters forgotten in between). */
async function loginTimes(base: string, count: number, body: (index: number) => unknown, expected: number): Promise<number[]> {
  const times: number[] = [];
  for (let index = 0; index < count; index += 1) {
    await post(`${base}/__control/reset-rate-limits`, {});
    const started = performance.now();
    const answer = await post(`${base}/api/auth/login`, body(index));
    times.push(performance.now() - started);
    if (answer.status !== expected) throw new Error(`login answered ${answer.status}, not ${expected}`);
  }
  return times;
}

/** Requests answered per second by `connections` clients asking in a loop over kept-alive connections. */
async function pointsPerSecond(base: string, token: string): Promise<{ perSecond: number; latencies: number[]; failures: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const { hostname, port } = new URL(base);
  const latencies: number[] = [];
  let failures = 0;
  const one = () => new Promise<void>((resolve) => {
    const started = performance.now();
    const request = http.get({ host: hostname, port, path: '/api/gaming/getPoints', agent, headers: { authorization: token } }, (response) => {
      response.resume();
      response.on('end', () => {
        if (response.statusCode === 200) latencies.push(performance.now() - started);
        else failures += 1;
        resolve();
      });
    });
    request.on('error', () => {
      failures += 1;
      resolve();
    });
  });
  // Warm up the route and the connections first.
  await Promise.all(Array.from({ length: connections }, one));
  latencies.length = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  await Promise.all(Array.from({ length: connections }, async () => {
    while (performance.now() < deadline) await one();
  }));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  return { perSecond: latencies.length / elapsed, latencies, failures };
}

async function main(): Promise<void> {
  const hasher = createArgon2Hasher();
  const stored = await hasher.hash(password);
  const hashTimes: number[] = [];
  for (let index = 0; index < logins; index += 1) {
    const started = performance.now();
    await hasher.verify(stored, password);
    hashTimes.push(performance.now() - started);
  }

  // In a process of its own, so the load below does not share its event loop.
  const users = await startUsersProcess();
  try {
    const registered = await post(`${users.url}/api/auth/register`, { firstName: 'Bench', lastName: 'Mark', email: 'bench@example.org', password, lingua: 'en' });
    const token = String(registered.body.token);
    const good = await loginTimes(users.url, logins, () => ({ email: 'bench@example.org', password }), 200);
    const wrong = await loginTimes(users.url, logins, (index) => ({ email: 'bench@example.org', password: `wrong-${index}` }), 401);
    const unknown = await loginTimes(users.url, logins, (index) => ({ email: `nobody-${index}@example.org`, password }), 401);
    const load = await pointsPerSecond(users.url, token);

    const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    console.log(`users service, ${logins} logins each, on loopback (service in its own process)`);
    console.log(`  Argon2id check alone (m=19456 KiB, t=2, p=1)   ${summary(hashTimes)}`);
    console.log(`  login, right password (200)                    ${summary(good)}`);
    console.log(`  login, wrong password (401)                    ${summary(wrong)}`);
    console.log(`  login, unknown e-mail (401)                    ${summary(unknown)}`);
    console.log(`  unknown / wrong password, medians              ${(median(unknown) / median(wrong)).toFixed(3)}`);
    console.log(`  login / hash check alone, medians              ${(median(good) / median(hashTimes)).toFixed(3)}`);
    console.log(`gaming/getPoints, ${connections} connections for ${seconds} s`);
    console.log(`  requests per second                            ${load.perSecond.toFixed(0)}`);
    console.log(`  latency                                        ${summary(load.latencies, { max: true })}`);
    console.log(`  failed requests                                ${load.failures}`);
  } finally {
    await users.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
