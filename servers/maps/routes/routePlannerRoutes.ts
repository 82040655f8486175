// The web route planner the guide hands a route to when it runs in a browser: a page
// that shows what it was asked, so the hand-over can be seen working locally.

import type { FastifyInstance } from 'fastify';

/**
 * Places are free text up to 200 characters, with no coordinate pattern, and no field is required.
 * The mode is limited to the two listed.
 */
const plannerQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    origin: { type: 'string', maxLength: 200 },
    destination: { type: 'string', maxLength: 200 },
    mode: { type: 'string', enum: ['driving', 'walking'] },
  },
} as const;

interface PlannerQuery {
  origin?: string;
  destination?: string;
  mode?: string;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the ampersands it writes are not escaped again: "a<b" becomes
 * "a&lt;b".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => escapes[character]);

/**
 * Missing places show as empty cells and a missing mode as driving. The values are escaped as the
 * rows are built, so a new field belongs in this list rather than straight in the template.
 */
export function routePlannerPage(query: PlannerQuery): string {
  const rows = [
    ['From', query.origin ?? ''],
    ['To', query.destination ?? ''],
    ['Mode', query.mode ?? 'driving'],
  ].map(([label, value]) => `<tr><th scope="row">${label}</th><td>${escapeHtml(value)}</td></tr>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Route planner</title>
<style>body{font:16px/1.4 system-ui,sans-serif;margin:24px;color:#12343f}th{text-align:left;padding-right:16px}</style></head>
<body><h1>Route planner</h1><table>${rows}</table></body></html>`;
}

export function registerRoutePlannerRoutes(app: FastifyInstance): void {
  // Without attachValidation a bad query is refused before the handler runs.
  app.get<{ Querystring: PlannerQuery }>('/route-planner', { schema: { querystring: plannerQuery } }, async (request, reply) => {
    // The policy blocks every load except inline styles, which the page's own style block needs. A
    // script, image or stylesheet file added to the page would not load until the policy names it.
    return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'").send(routePlannerPage(request.query));
  });
}
