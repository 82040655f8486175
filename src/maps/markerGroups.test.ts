/*
 * Checks how markers are gathered into groups, first the choice of a group's category, then the
 * grouping itself on a small set of places. The grouping tests share one index built from
 * `fixture`, and only query it, so their order does not matter. A marker is known by its place in
 * `fixture`: 0 to 29 are the old town, 30 the lone place, 31 and 32 the two at one spot.
 */
import { describe, expect, it } from 'vitest';
import { groupMarkers, mainGroup, type DrawnItem, type GroupedPoint } from './markerGroups.ts';

describe('the category that colours a group', () => {
  // Each row gives the rule, the counts by category, the order that settles ties, and the category
  // expected to win.
  it.each([
    ['the one most members belong to', { shopping: 2, events: 5 }, ['shopping', 'events'], 'events'],
    ['on a tie, the first in the map order', { events: 3, shopping: 3 }, ['shopping', 'events'], 'shopping'],
    ['a single category', { sports: 1 }, ['sports'], 'sports'],
    ['one left out of the order still wins by count', { other: 4, events: 1 }, ['events'], 'other'],
    ['a category counted zero times never', { events: 0, shopping: 1 }, ['events', 'shopping'], 'shopping'],
  ])('is %s', (_case, counts, order, expected) => {
    expect(mainGroup(counts, order)).toBe(expected);
  });
});

// A cluster of 30 places a few metres apart in the old town, 20 of them shops, and
// a lone place 8 km away, with two places sharing a single spot.
const fixture: GroupedPoint[] = [
  ...Array.from({ length: 30 }, (_, index) => ({
    position: { lat: 45.5 + (index % 6) * 0.0004, lon: 12.6 + Math.floor(index / 6) * 0.0004 },
    group: index % 3 === 0 ? 'events' : 'shopping',
  })),
  { position: { lat: 45.57, lon: 12.64 }, group: 'sports' },
  { position: { lat: 45.53, lon: 12.7 }, group: 'events' },
  { position: { lat: 45.53, lon: 12.7 }, group: 'sports' },
];
/**
 * West, south, east, north; the same limits `within` clamps to, so no marker is cut off.
 */
const world: [number, number, number, number] = [-180, -85, 180, 85];
const countOf = (items: DrawnItem[]) => items.reduce((sum, item) => sum + (item.kind === 'group' ? item.count : 1), 0);

describe('grouped markers', () => {
  // With 18 as the map's deepest zoom the index groups up to 17 only, so at 18 each marker stands
  // alone.
  const groups = groupMarkers(fixture, { maxZoom: 18 });

  it('at every zoom account for each marker once, and fewer items are drawn zoomed out than in', () => {
    let drawnBefore = 0;
    // The range the map service allows, from its lowest zoom to its highest.
    for (let zoom = 9; zoom <= 18; zoom += 1) {
      const items = groups.within(world, zoom);
      expect(countOf(items)).toBe(fixture.length);
      const singles = items.flatMap((item) => (item.kind === 'single' ? [item.index] : []));
      const members = items.flatMap((item) => (item.kind === 'group' ? groups.members(item.id) : []));
      // The counts add up to 33 and there are 33 different indices, so no marker is missing or
      // drawn twice.
      expect(new Set([...singles, ...members]).size).toBe(fixture.length);
      expect(items.length).toBeGreaterThanOrEqual(drawnBefore);
      drawnBefore = items.length;
    }
    expect(groups.within(world, 11).length).toBeLessThan(5);
  });

  it('gives the old town one group at a low zoom, coloured by its shops, and splits it as the zoom grows', () => {
    const oldTown = groups.within([12.59, 45.49, 12.61, 45.51], 11);
    // Every third index from 0 is an event, which makes 10 events against 20 shops, so shopping
    // colours the group.
    expect(oldTown).toEqual([expect.objectContaining({ kind: 'group', count: 30, main: 'shopping' })]);
    const group = oldTown[0] as Extract<DrawnItem, { kind: 'group' }>;
    // Sorted by number, as the order of a group's members is not part of what is promised and a
    // plain sort would compare them as text.
    expect(groups.members(group.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, index) => index));
    const splitAt = groups.expansionZoom(group.id);
    expect(splitAt).toBeGreaterThan(11);
    // At the zoom a tap leads to, the group has come apart.
    const after = groups.within([12.59, 45.49, 12.61, 45.51], splitAt);
    expect(after.length).toBeGreaterThan(1);
    // Splitting must lose nobody: the smaller groups and single markers still add up to 30.
    expect(countOf(after)).toBe(30);
  });

  it('draws every marker alone at the deepest zoom, even two at one spot, and keeps what lies outside the bounds out', () => {
    const deepest = groups.within(world, 18);
    expect(deepest.every((item) => item.kind === 'single')).toBe(true);
    expect(groups.within([12.63, 45.56, 12.65, 45.58], 14)).toEqual([{ kind: 'single', index: 30 }]);
    const spot = groups.within([12.69, 45.52, 12.71, 45.54], 17);
    // One event and one sports place are a tie; events comes first in `fixture`, so it wins.
    expect(spot).toEqual([expect.objectContaining({ kind: 'group', count: 2, main: 'events' })]);
    // Two markers at one spot never come apart by distance, so they split only where grouping
    // ends, one zoom above 17.
    expect(groups.expansionZoom((spot[0] as Extract<DrawnItem, { kind: 'group' }>).id)).toBe(18);
  });
});
