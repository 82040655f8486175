/*
 * Starts each of four servers in turn, fetches a few of its paths and expects the nosniff header
 * on every answer. The paths mix ordinary addresses with unknown ones, so error answers are
 * covered too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startAppServer } from '../appServer.ts';
import { startMaps } from '../maps/server.ts';
import { startPortal } from '../portal/server.ts';
import { startTestUsers } from '../users/testing.ts';

/**
 * Made while the file loads, because the app server's start needs the directory; it is removed
 * after the last test.
 */
const appDir = mkdtempSync(join(tmpdir(), 'dunmare-nosniff-app-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Dunmare</title>');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

describe.each([
  { name: 'portal', paths: ['/weather/meteo.xml', '/getcontent/porti/json/en', '/no/such/feed'], start: () => startPortal({ dataset: 'small' }) },
  { name: 'maps', paths: ['/geocode/json?latlng=45.5095,12.6402', '/tiles/15/17534/11704.png', '/no/such/thing'], start: () => startMaps({}) },
  { name: 'users', paths: ['/api/gaming/getPoints', '/pictures/badges/gourmet-1.png', '/no/such/thing'], start: () => startTestUsers() },
  { name: 'app server', paths: ['/', '/main/genius', '/assets/missing.js'], start: () => startAppServer({ dir: appDir, host: '127.0.0.1', port: 0 }) },
])('the $name', ({ paths, start }) => {
  it('sends nosniff on every answer, errors included', async () => {
    const server = await start();
    try {
      for (const path of paths) {
        const answer = await fetch(server.url + path);
        // Reads the body to its end so that no half-read answer holds its connection when the
        // server closes.
        await answer.arrayBuffer();
        expect(answer.headers.get('x-content-type-options'), path).toBe('nosniff');
      }
    } finally {
      await server.close();
    }
  });
});
