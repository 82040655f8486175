// What the types of navigation refuse. The type check (vue-tsc) reads these lines
// with the rest of the guide: each "@ts-expect-error" fails it if its line compiles,
// so a loosened type shows up there.
import { describe, expectTypeOf, it } from 'vitest';
import type { Guide } from '../../../e2e/pages/guide.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import { defineState } from './defineState.ts';
import type { NavigationService, Transition } from './navigationService.ts';
import { categoryMapParamsOf } from './paramBuilders.ts';
import { State, type StateName } from '../../common/stateNames.ts';
import type { StateParams } from './stateParams.ts';

const taxis: CategoryRecord = { key: 'taxis', iconUrl: 'i', coverUrl: 'c' };
const view = async () => ({ render: () => null });

// Never called: only their types matter.
function calls(navigation: NavigationService, guide: Guide, transition: Transition) {
  const loose: Record<string, unknown> = { categories: 'not a list' };
  return {
    loose: () => [
      // @ts-expect-error a record of any keys names no parameter of the map
      navigation.go(State.map, loose),
      // @ts-expect-error not even to a state whose parameters are all optional
      navigation.go(State.directions, loose),
      // @ts-expect-error nor to an address
      navigation.href(State.categoryContent, loose),
    ],
    wrongType: () => [
      // @ts-expect-error the map takes records, not their keys
      navigation.go(State.map, { categories: 'taxis', titleKey: 'moving.menuLabel' }),
      // @ts-expect-error the list's flag is a boolean, not an address's text
      navigation.go(State.categoriesContentsList, { categories: ['events'], hasMap: 'false' }),
      // @ts-expect-error a content's key is text
      navigation.go(State.categoryContent, { categoryKey: 'hotels', contentKey: 503 }),
    ],
    missing: () => [
      // @ts-expect-error the map needs its categories
      navigation.go(State.map, { titleKey: 'moving.menuLabel' }),
      // @ts-expect-error a detail needs its content's key, which its address carries
      navigation.go(State.categoryContent, { categoryKey: 'hotels' }),
      // @ts-expect-error the compact screen needs its category's key
      navigation.go(State.category, { category: taxis }),
    ],
    unknownNames: () => [
      // @ts-expect-error no such parameter
      navigation.go(State.genius, { categoryKey: 'taxis' }),
      // @ts-expect-error no such state
      navigation.go('main.nowhere'),
    ],
    // What the guide's own code hands on compiles; what the state supplies may be left out.
    accepted: () => [
      navigation.go(State.genius),
      navigation.go(State.map, categoryMapParamsOf(taxis)),
      navigation.go(State.category, { categoryKey: 'taxis', category: taxis, hasMap: true }),
      navigation.go(State.categoryContent, { categoryKey: 'hotels', contentKey: '503' }, { replace: true }),
      navigation.go(State.directions, { to: {} as ContentRecord, localizeUser: true }),
    ],
    redirects: () => [
      transition.redirect(State.contentsUpdating),
      // @ts-expect-error a redirect hands on what a call of go would
      transition.redirect(State.map, { titleKey: 'moving.menuLabel' }),
    ],
    browserTests: () => [
      guide.go(State.login),
      guide.go(State.categoriesContentsList, { categories: ['events'], initialCategoryKey: 'events', hasMap: true }),
      // @ts-expect-error the browser tests hand on what the guide's code does
      guide.go(State.categoriesContentsList, { categories: 'events' }),
      // @ts-expect-error and name only its states
      guide.go('main.nowhere'),
    ],
  };
}

describe('typed navigation', () => {
  it('refuses loose records, wrong types, missing and unknown parameters, in the guide and its browser tests', () => {
    expectTypeOf(calls).returns.toHaveProperty('accepted');
  });

  it('gives each screen its parameters with their own types, never an address text', () => {
    const shown = (navigation: NavigationService) => ({
      category: navigation.paramsOf(State.category),
      list: navigation.paramsOf(State.categoriesContentsList),
      content: navigation.paramsOf(State.categoryContent),
    });
    expectTypeOf(shown).returns.toHaveProperty('category').toHaveProperty('hasMap').toEqualTypeOf<boolean>();
    expectTypeOf(shown).returns.toHaveProperty('list').toHaveProperty('categories').toEqualTypeOf<readonly string[]>();
    expectTypeOf(shown).returns.toHaveProperty('content').toHaveProperty('content').toEqualTypeOf<ContentRecord>();
    // Every named state has its parameters.
    expectTypeOf<Exclude<StateName, keyof StateParams>>().toBeNever();
  });

  it('checks each table entry by its state: defaults, the address it reads and what it prepares', () => {
    defineState({
      name: State.category,
      url: '/category/:categoryKey',
      view,
      query: ['hasMap'],
      // The address's text arrives beside the values handed on; the preparation reads both.
      prepare: (params) => {
        expectTypeOf(params.hasMap).toEqualTypeOf<boolean | string | undefined>();
        return { categoryKey: 'taxis', category: taxis, hasMap: params.hasMap === 'true' || params.hasMap === true };
      },
    });
    // @ts-expect-error a default of the wrong type
    defineState({ name: State.category, url: '/category/:categoryKey', params: { hasMap: 'false' } });
    // @ts-expect-error an address's flag must be read by a preparation: without one it would reach the screen as text
    defineState({ name: State.category, url: '/category/:categoryKey', query: ['hasMap'] });
    defineState({
      name: State.category,
      url: '/category/:categoryKey',
      query: ['hasMap'],
      // @ts-expect-error handing on what arrived would pass the text on
      prepare: (params) => ({ ...params, category: taxis, categoryKey: 'taxis' }),
    });
    // @ts-expect-error an address pattern names only parameters of its state
    defineState({ name: State.login, url: '/login/:categoryKey', view });
    // @ts-expect-error without a preparation, a parameter of the address pattern reaches the screen as text
    defineState({ name: State.category, url: '/category/:categoryKey/:hasMap' });
    defineState({ name: State.category, url: '/category/:categoryKey/:hasMap', prepare: () => ({ categoryKey: 'taxis', category: taxis, hasMap: true }) });
    // @ts-expect-error a preparation yields every parameter the screen needs
    defineState({ name: State.categoryContent, url: '/categories/:categoryKey/:contentKey', prepare: () => ({ content: {} as ContentRecord }) });
    expectTypeOf(defineState).toBeFunction();
  });
});
