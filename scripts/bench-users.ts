// The users stand-in on this machine: the time of a login at the service beside the
// Argon2id check alone (taken in turns), the same for an unknown address and a wrong
// password, and how many gaming/getPoints requests per second it answers beside a
// bare Fastify route giving the same JSON, measured in alternating rounds.
//
//   npx tsx scripts/bench-users.ts [--logins 40] [--seconds 5] [--rounds 3] [--connections 50] [--clients 4]
import { spawn } from 'node:child_process';
import http from 'node:http';
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { createArgon2Hasher } from '../servers/users/passwords.ts';
import { startUsersProcess } from '../servers/users/testing.ts';
import { spread, summary } from './benchSupport.ts';

const { values } = parseArgs({
  options: {
    logins: { type: 'string', default: '40' },
    seconds: { type: 'string', default: '5' },
    rounds: { type: 'string', default: '3' },
    connections: { type: 'string', default: '50' },
    clients: { type: 'string', default: '4' },
  },
});
const logins = Number(values.logins);
const seconds = Number(values.seconds);
const rounds = Number(values.rounds);
const connections = Number(values.connections);
const clients = Number(values.clients);
const password = 'bench-password-2026';

const load = () => loadavg().map((value) => value.toFixed(1)).join(' ');

// Node's own client on a kept-alive connection: fetch adds a millisecond of its own per request.
const keptAlive = new http.Agent({ keepAlive: true, maxSockets: 1 });

function post(url: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', agent: keptAlive, headers: { 'content-type': 'application/json' } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown> }));
    });
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

/**
 * Times of `count` logins, each a fresh attempt (attempt counters forgotten in
 * between when `forget`, which takes test mode), each after an Argon2id check alone
 * in this process, so both see the same load.
 */
async function loginTimes(base: string, count: number, body: (index: number) => unknown, expected: number, check: () => Promise<unknown>, forget = true) {
  const logins: number[] = [];
  const checks: number[] = [];
  for (let index = 0; index < count; index += 1) {
    let started = performance.now();
    await check();
    checks.push(performance.now() - started);
    if (forget) await post(`${base}/__control/reset-rate-limits`, {});
    started = performance.now();
    const answer = await post(`${base}/api/auth/login`, body(index));
    logins.push(performance.now() - started);
    if (answer.status !== expected) throw new Error(`login answered ${answer.status}, not ${expected}`);
  }
  return { logins, checks };
}

// The load runs in worker threads: one client thread would saturate before the server.
const CLIENT = `
const http = require('node:http');
const { parentPort, workerData: { url, token, connections, ms } } = require('node:worker_threads');
const { hostname, port } = new URL(url);
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let answered = 0, failures = 0;
const one = () => new Promise((resolve) => {
  const request = http.get({ host: hostname, port, path: '/api/gaming/getPoints', agent, headers: { authorization: token } }, (response) => {
    response.resume();
    response.on('end', () => { if (response.statusCode === 200) answered += 1; else failures += 1; resolve(); });
  });
  request.on('error', () => { failures += 1; resolve(); });
});
(async () => {
  await Promise.all(Array.from({ length: connections }, one));
  answered = 0; failures = 0;
  const started = performance.now();
  const deadline = started + ms;
  await Promise.all(Array.from({ length: connections }, async () => { while (performance.now() < deadline) await one(); }));
  agent.destroy();
  parentPort.postMessage({ answered, failures, seconds: (performance.now() - started) / 1000 });
})();
`;

/** Requests answered per second by `connections` kept-alive connections asking in a loop. */
async function perSecond(url: string, token: string): Promise<{ rate: number; failures: number }> {
  const shares = Array.from({ length: clients }, (_, index) => Math.floor(connections / clients) + (index < connections % clients ? 1 : 0));
  const results = await Promise.all(shares.map((share) => new Promise<{ answered: number; failures: number; seconds: number }>((resolve, reject) => {
    const worker = new Worker(CLIENT, { eval: true, workerData: { url, token, connections: share, ms: seconds * 1000 } });
    worker.once('message', resolve);
    worker.once('error', reject);
  })));
  const elapsed = Math.max(...results.map((result) => result.seconds));
  return { rate: results.reduce((sum, result) => sum + result.answered, 0) / elapsed, failures: results.reduce((sum, result) => sum + result.failures, 0) };
}

/** The bare route in a process of its own, answering `body`. */
async function startBareRoute(body: string): Promise<{ url: string; close(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./benchBareRoute.ts', import.meta.url)), body], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /bare (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`The bare route exited with ${code}`)));
  });
  return { url, close: async () => { child.kill('SIGTERM'); await exited; } };
}

async function measureLogins(): Promise<void> {
  const hasher = createArgon2Hasher();
  const stored = await hasher.hash(password);
  const check = () => hasher.verify(stored, password);
  // Test mode for the control that forgets attempt counters between failed logins; the
  // right password counts no failure, so it is timed at the service as it runs outside tests.
  const users = await startUsersProcess();
  const plain = await startUsersProcess({ testMode: false });
  try {
    for (const base of [users.url, plain.url]) {
      await post(`${base}/api/auth/register`, { firstName: 'Bench', lastName: 'Mark', email: 'bench@example.org', password, lingua: 'en' });
    }
    const good = await loginTimes(plain.url, logins, () => ({ email: 'bench@example.org', password }), 200, check, false);
    const wrong = await loginTimes(users.url, logins, (index) => ({ email: 'bench@example.org', password: `wrong-${index}` }), 401, check);
    const unknown = await loginTimes(users.url, logins, (index) => ({ email: `nobody-${index}@example.org`, password }), 401, check);
    const checks = [...good.checks, ...wrong.checks, ...unknown.checks];
    const median = (times: number[]) => spread(times).median;
    console.log(`users service, ${logins} logins each, on loopback (service in its own process), load ${load()}`);
    console.log(`  Argon2id check alone (m=19456 KiB, t=2, p=1)   ${summary(checks)}`);
    console.log(`  login, right password (200)                    ${summary(good.logins)}`);
    console.log(`  login, wrong password (401)                    ${summary(wrong.logins)}`);
    console.log(`  login, unknown e-mail (401)                    ${summary(unknown.logins)}`);
    console.log(`  unknown / wrong password, medians              ${(median(unknown.logins) / median(wrong.logins)).toFixed(3)}`);
    console.log(`  login / check alone, medians                   ${(median(good.logins) / median(good.checks)).toFixed(3)}`);
    console.log(`  login / the check before it, median of pairs   ${median(good.logins.map((time, index) => time / good.checks[index])).toFixed(3)}`);
  } finally {
    await users.close();
    await plain.close();
  }
}

async function measurePoints(): Promise<void> {
  // As it runs outside tests: no request statistics, no control routes.
  const users = await startUsersProcess({ testMode: false });
  let bare: Awaited<ReturnType<typeof startBareRoute>> | undefined;
  try {
    const registered = await post(`${users.url}/api/auth/register`, { firstName: 'Bench', lastName: 'Load', email: 'load@example.org', password, lingua: 'en' });
    const token = String(registered.body.token);
    const answer = await fetch(`${users.url}/api/gaming/getPoints`, { headers: { authorization: token } });
    const body = await answer.text();
    bare = await startBareRoute(body);
    const bareBody = await (await fetch(`${bare.url}/api/gaming/getPoints`)).text();
    if (bareBody !== body) throw new Error(`the bare route answers ${bareBody}, the service ${body}`);

    console.log(`gaming/getPoints ${body}, ${connections} connections from ${clients} client threads, ${rounds} rounds of ${seconds} s each, in turns`);
    const ratios: number[] = [];
    const serviceRates: number[] = [];
    const bareRates: number[] = [];
    for (let round = 1; round <= rounds; round += 1) {
      // Alternate which goes first, so a drift in the machine's load favours neither.
      const order = round % 2 === 1 ? ['service', 'bare'] as const : ['bare', 'service'] as const;
      const rates: Record<string, { rate: number; failures: number; load: string }> = {};
      for (const which of order) {
        const measured = await perSecond(which === 'service' ? users.url : bare.url, token);
        rates[which] = { ...measured, load: load() };
      }
      serviceRates.push(rates.service.rate);
      bareRates.push(rates.bare.rate);
      ratios.push(rates.service.rate / rates.bare.rate);
      console.log(`  round ${round}: service ${rates.service.rate.toFixed(0)}/s (failed ${rates.service.failures}, load ${rates.service.load}), `
        + `bare ${rates.bare.rate.toFixed(0)}/s (failed ${rates.bare.failures}, load ${rates.bare.load}), ratio ${ratios[ratios.length - 1].toFixed(3)}`);
    }
    const ratio = spread(ratios);
    console.log(`  service requests per second, median            ${spread(serviceRates).median.toFixed(0)}`);
    console.log(`  bare route requests per second, median         ${spread(bareRates).median.toFixed(0)}`);
    console.log(`  service / bare route, median of rounds         ${ratio.median.toFixed(3)} (min ${ratio.min.toFixed(3)}, max ${ratio.max.toFixed(3)})`);
  } finally {
    await bare?.close();
    await users.close();
  }
}

async function main(): Promise<void> {
  await measureLogins();
  await measurePoints();
  keptAlive.destroy();
}

main().catch((error: unknown) => {
  console.error(error);
  // Ends the process with a failing status after the error is printed, even if something still
  // holds the event loop open.
  process.exit(1);
});
