/*
 * Starts the maps service once and asks its route planner page for answers over HTTP. The running
 * service is shared by the tests here and closed after the last one, so each test only builds a
 * query and reads the status and text that come back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMaps, type RunningMaps } from './server.ts';

let maps: RunningMaps;

beforeAll(async () => {
  maps = await startMaps({ seed: 1 });
});

afterAll(() => maps.close());

describe('the route planner page', () => {
  it('shows the route it was asked for', async () => {
    const query = new URLSearchParams({ origin: '45.5041, 12.6247', destination: '45.51, 12.63', mode: 'walking' });
    const response = await fetch(`${maps.url}/route-planner?${query.toString()}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await response.text();
    // The coordinates must come back exactly as sent, space included, because the page shows the
    // text and parses no numbers.
    for (const value of ['45.5041, 12.6247', '45.51, 12.63', 'walking']) expect(page).toContain(`<td>${value}</td>`);
  });

  it.each([
    ['markup in a place', { origin: '<script>alert(1)</script>', destination: '1,2' }, 200],
    ['an unknown mode', { origin: '1,2', destination: '1,2', mode: 'transit' }, 400],
  ])('with %s answers its status and never runs what it was given', async (_case, values, status) => {
    const response = await fetch(`${maps.url}/route-planner?${new URLSearchParams(values).toString()}`);
    expect(response.status).toBe(status);
    // Checked for the refused query as well as for the page.
    expect(await response.text()).not.toContain('<script>');
  });
});
