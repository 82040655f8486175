// The town's forecast document.

import type { FastifyInstance } from 'fastify';
import type { PortalRuntime } from '../runtime.ts';
import { forecast } from '../weather/forecast.ts';
import { forecastXml } from '../weather/forecastXml.ts';

/** The forecast is issued every morning at six. */
const ISSUED_AT_MINUTES = 6 * 60;

export function registerWeatherRoute(app: FastifyInstance, seed: number, runtime: PortalRuntime): void {
  app.get('/weather/meteo.xml', async (_request, reply) => {
    // Read once, so the slots and the document around them agree on the day even at midnight.
    const today = runtime.today();
    // runtime.weather is read on each request, so forced weather shows in the next answer;
    // no-cache makes clients check again before reusing an older one.
    const document = forecastXml(forecast(seed, today, runtime.weather), today, ISSUED_AT_MINUTES);
    return reply.type('application/xml; charset=utf-8').header('cache-control', 'no-cache').send(document);
  });
}
