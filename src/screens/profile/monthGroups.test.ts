/*
 * Checks the grouping of actions by month, the removal of repeated entries and the reading of an
 * entry from a record. Inputs are short ISO texts turned into entries by a helper, and groups are
 * reduced to a key and day numbers so that expected values stay readable. The grouping cases carry
 * no time zone and are thus read as local time, which matches the local calendar used by the
 * grouping and keeps them valid on a device in another zone.
 */
import { describe, expect, it } from 'vitest';
import { distinctEntries, listEntry, monthGroups, type ListEntry } from './monthGroups.ts';

const at = (iso: string, structureId = 1, type: ListEntry['type'] = 'checkin'): ListEntry => ({ type, date: new Date(iso), structureId });
/**
 * Reduces each group to its key and its days of the month: 3 and 15 July give ['2016-07', [15,
 * 3]].
 */
const shape = (entries: ListEntry[]) => monthGroups(entries).map((group) => [group.key, group.entries.map((entry) => entry.date.getDate())]);

describe('the month groups of the profile', () => {
  it.each([
    {
      name: '3 July, 28 June and 15 July: July first (15, then 3), June second',
      entries: [at('2016-07-03T10:00'), at('2016-06-28T18:30'), at('2016-07-15T09:00')],
      groups: [['2016-07', [15, 3]], ['2016-06', [28]]],
    },
    {
      name: 'the same month of two years stays two groups, the later year first',
      entries: [at('2015-07-20T12:00'), at('2016-07-02T12:00')],
      groups: [['2016-07', [2]], ['2015-07', [20]]],
    },
    {
      name: 'December before the January that follows it',
      entries: [at('2016-12-31T23:59'), at('2017-01-01T00:01')],
      groups: [['2017-01', [1]], ['2016-12', [31]]],
    },
    {
      name: 'the same day: the later hour first',
      entries: [at('2016-07-03T08:00', 1), at('2016-07-03T21:00', 2)],
      groups: [['2016-07', [3, 3]]],
    },
    { name: 'no entries: no groups', entries: [], groups: [] },
    { name: 'an unreadable date is left out', entries: [at('not a date'), at('2016-07-03T10:00')], groups: [['2016-07', [3]]] },
  ])('$name', ({ entries, groups }) => {
    expect(shape(entries)).toEqual(groups);
  });

  it('heads each group with the first day of its month, in local time', () => {
    // Half an hour before August: the heading must still be 1 July at midnight. Months count from
    // 0, so July is the 6 below.
    const [group] = monthGroups([at('2016-07-31T23:30')]);
    expect([group.firstDay.getFullYear(), group.firstDay.getMonth(), group.firstDay.getDate(), group.firstDay.getHours()]).toEqual([2016, 6, 1, 0]);
  });

  it('keeps within a month the later entry first even when the input is oldest first', () => {
    const entries = [at('2016-07-01T10:00', 1), at('2016-07-09T10:00', 2), at('2016-07-05T10:00', 3)];
    // Days 1, 9 and 5 belong to contents 1, 2 and 3; newest first makes the days 9, 5, 1 and so
    // the contents 2, 3, 1.
    expect(monthGroups(entries)[0].entries.map((entry) => entry.structureId)).toEqual([2, 3, 1]);
  });
});

describe('the entries of the info section', () => {
  // Each entry parses its own Date from this instant, so equal entries hold different Date objects
  // and must be compared by their time, not by reference.
  const when = new Date('2016-07-03T10:00:00Z');
  it.each([
    { name: 'a check-in and a sharing of one content at one time are both kept', entries: [at(when.toISOString(), 7, 'checkin'), at(when.toISOString(), 7, 'sharing')], kept: 2 },
    { name: 'two equal check-ins appear once', entries: [at(when.toISOString(), 7), at(when.toISOString(), 7)], kept: 1 },
    { name: 'the same content at two times is kept twice', entries: [at('2016-07-03T10:00:00Z', 7), at('2016-07-03T10:00:01Z', 7)], kept: 2 },
    { name: 'two contents at one time are kept', entries: [at(when.toISOString(), 7), at(when.toISOString(), 8)], kept: 2 },
  ])('$name', ({ entries, kept }) => {
    expect(distinctEntries(entries)).toHaveLength(kept);
  });

  it('reads type, date and content from the records', () => {
    expect(listEntry({ '@type': 'sharing', registeredAt: when, structureId: 42 })).toEqual({ type: 'sharing', date: when, structureId: 42 });
  });
});
