// Test controls, present only in test mode: the shared latency, faults and
// statistics, plus the portal's forced forecast and clock.

import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX, registerTestControlRoutes } from '../../shared/testControls.ts';
import type { PortalRuntime } from '../runtime.ts';
import type { WeatherOverride } from '../weather/forecast.ts';

export { CONTROL_PREFIX } from '../../shared/testControls.ts';

export function registerControlRoutes(app: FastifyInstance, runtime: PortalRuntime): void {
  // Takes the same runtime object that the answering routes read, so a change made through a
  // control applies to later requests.
  registerTestControlRoutes(app, runtime);

  app.post<{ Body: WeatherOverride | null }>(`${CONTROL_PREFIX}weather`, {
    schema: {
      body: {
        type: ['object', 'null'],
        additionalProperties: false,
        properties: { sky: { type: ['string', 'null'] }, phenomenon: { type: ['string', 'null'] } },
      },
    },
  }, async (request) => {
    const body = request.body;
    // Null, or a body with neither text filled in, removes the forced weather. A sky of coperto
    // alone is stored with phenomenon null, which dayForecast then turns into Assenza fenomeni.
    runtime.weather = body && (body.sky || body.phenomenon) ? { sky: body.sky ?? null, phenomenon: body.phenomenon ?? null } : null;
    return { weather: runtime.weather };
  });

  // The iso key must be present even when its value is null; an empty object is refused by the
  // schema.
  app.post<{ Body: { iso: string | null } }>(`${CONTROL_PREFIX}now`, {
    schema: { body: { type: 'object', required: ['iso'], additionalProperties: false, properties: { iso: { type: ['string', 'null'] } } } },
  }, async (request, reply) => {
    try {
      // An error thrown by pin becomes a 400 carrying its message. On success the clock is read
      // again, so the caller sees the time now in force.
      runtime.clock.pin(request.body.iso);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    return { now: runtime.clock.now().toISOString(), pinned: runtime.clock.isPinned };
  });
}
