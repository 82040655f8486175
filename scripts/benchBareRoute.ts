// The yardstick of bench-users: a Fastify server with the users service's server
// options and nothing else, answering gaming/getPoints with a fixed JSON body.
//
//   npx tsx scripts/benchBareRoute.ts '{"points":0}'
import Fastify from 'fastify';
import { listenAt } from '../servers/shared/listen.ts';
import { limitedServerOptions } from '../servers/shared/serverLimits.ts';

const body = JSON.parse(process.argv[2] ?? '{"points":0}') as Record<string, unknown>;
const app = Fastify({ logger: false, forceCloseConnections: true, ...limitedServerOptions() });
app.get('/api/gaming/getPoints', async () => body);
const url = await listenAt(app, '127.0.0.1', 0);
console.log(`bare ${url}`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
