/*
 * Checks how addresses from the portal's markup are made absolute, first against a portal at the
 * root of its host, then against one with a path of its own, and last with input that cannot be
 * parsed.
 */
import { describe, expect, it } from 'vitest';
import { portalAddress } from './portalAddress.ts';

const portal = 'http://127.0.0.1:8101';

describe('portalAddress', () => {
  it.each([
    ['/sites/default/files/a.jpg', `${portal}/sites/default/files/a.jpg`],
    ['sites/default/files/a.jpg', `${portal}/sites/default/files/a.jpg`],
    ['/node/7', `${portal}/node/7`],
    ['dettaglio?id=3', `${portal}/dettaglio?id=3`],
    ['../img/a.jpg', `${portal}/img/a.jpg`],
    ['  /img/a.jpg ', `${portal}/img/a.jpg`],
    ['#orari', `${portal}/#orari`],
    ['//cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['\\\\cdn.example\\a.jpg', 'http://cdn.example/a.jpg'],
    ['https://elsewhere.example/sites/a.jpg', 'https://elsewhere.example/sites/a.jpg'],
    ['HTTP://offers.example/1', 'HTTP://offers.example/1'],
    ['mailto:info@bar.example', 'mailto:info@bar.example'],
  ])('makes %j into %j', (address, absolute) => {
    expect(portalAddress(address, portal)).toBe(absolute);
  });

  it.each([
    ['http://127.0.0.1:8101/', '/sites/a.jpg', 'http://127.0.0.1:8101/sites/a.jpg'],
    ['https://portal.example/guide', '/sites/a.jpg', 'https://portal.example/guide/sites/a.jpg'],
    ['https://portal.example/guide/', 'sites/a.jpg', 'https://portal.example/guide/sites/a.jpg'],
    ['https://portal.example/guide', '//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('below the portal address %s puts %s at %s', (baseUrl, address, absolute) => {
    // The base always ends in one slash when it is resolved; without it "sites/a.jpg" would
    // replace "guide" instead of landing below it.
    expect(portalAddress(address, baseUrl)).toBe(absolute);
  });

  it('gives nothing for a path it cannot read against the portal', () => {
    expect(portalAddress('//[bad', portal)).toBeUndefined();
    expect(portalAddress('/a.jpg', 'not an address')).toBeUndefined();
  });
});
