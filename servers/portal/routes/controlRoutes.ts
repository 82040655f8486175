// Test controls, present only in test mode: those of every stand-in (latency,
// faults, the clock, request statistics) and a forced forecast.

import type { FastifyInstance } from 'fastify';
import { registerControlRoutes as registerServiceControls } from '../../shared/controlRoutes.ts';
import { CONTROL_PREFIX } from '../../shared/testHooks.ts';
import type { PortalRuntime } from '../runtime.ts';
import type { WeatherOverride } from '../weather/forecast.ts';

export function registerControlRoutes(app: FastifyInstance, runtime: PortalRuntime): void {
  registerServiceControls(app, runtime);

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
    runtime.weather = body && (body.sky || body.phenomenon) ? { sky: body.sky ?? null, phenomenon: body.phenomenon ?? null } : null;
    return { weather: runtime.weather };
  });
}
