/*
 * Checks the address built for each platform and travel mode, then how it is opened: the web build
 * through window.open, the phones by assigning location.href. Both parts use the same request, and
 * the second compares against navigationAddress itself, whose exact output the first part pins
 * down.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from './types';
import { createNavigationApp, navigationAddress, type NavigationRequest } from './navigationApp';

const planner = 'http://127.0.0.1:8103/route-planner';
/**
 * The start is text with a space after the comma, which URLSearchParams turns into "%2C+"; the
 * destination is joined from numbers without a space and gives just "%2C".
 */
const byCar: NavigationRequest = { to: { lat: 45.5102, lon: 12.6388 }, from: '45.5041178, 12.6247021', mode: 'driving' };
const onFoot: NavigationRequest = { ...byCar, mode: 'walking' };

describe('the navigation hand-over address', () => {
  it.each<[PlatformName, NavigationRequest, string]>([
    ['android', byCar, 'geo:45.5102,12.6388?q=45.5102%2C12.6388'],
    ['ios', byCar, 'maps://?saddr=45.5041178%2C+12.6247021&daddr=45.5102%2C12.6388&dirflg=d'],
    ['ios', onFoot, 'maps://?saddr=45.5041178%2C+12.6247021&daddr=45.5102%2C12.6388&dirflg=w'],
    ['web', byCar, `${planner}?origin=45.5041178%2C+12.6247021&destination=45.5102%2C12.6388&mode=driving`],
    ['web', onFoot, `${planner}?origin=45.5041178%2C+12.6247021&destination=45.5102%2C12.6388&mode=walking`],
  ])('on %s: %j', (platform, request, address) => {
    expect(navigationAddress(platform, request, planner)).toBe(address);
  });

  it.each<[PlatformName, string]>([
    ['web', 'new tab'],
    ['android', 'system'],
    ['ios', 'system'],
  ])('on %s opens in a %s context', async (platform, where) => {
    const opened: unknown[][] = [];
    // Records the arguments of each call and answers null, as a browser does when noopener is set.
    const target = { open: (...args: unknown[]) => (opened.push(args), null), location: { href: '' } };
    await createNavigationApp(platform, planner, target as never).navigate(byCar);
    const address = navigationAddress(platform, byCar, planner);
    if (where === 'new tab') {
      expect(opened).toEqual([[address, '_blank', 'noopener,noreferrer']]);
      // The guide's own page must stay where it is when the planner opens beside it.
      expect(target.location.href).toBe('');
    } else {
      expect(opened).toEqual([]);
      expect(target.location.href).toBe(address);
    }
  });
});
