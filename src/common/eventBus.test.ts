/*
 * Exercises the bus through arrays that listeners push into, so both the order and the number of
 * deliveries can be read afterwards. The cases cover delivery by name, ending a subscription,
 * changes made while an event is being delivered, and a listener that throws. Each test creates
 * its own bus, so no subscription carries over.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus } from './eventBus';
import { contentsEvents, geolocationEvents, userEvents } from './events';

describe('eventBus', () => {
  it('delivers at once, in subscription order, only to listeners of that name', () => {
    const bus = createEventBus();
    const heard: string[] = [];
    bus.on(userEvents.checkedIn, (id) => heard.push(`first ${String(id)}`));
    bus.on(userEvents.sharedContent, (id) => heard.push(`shared ${String(id)}`));
    bus.on(userEvents.checkedIn, (id) => heard.push(`second ${String(id)}`));

    bus.emit(userEvents.checkedIn, '4711');
    // Its last place in the list proves that emit had called both listeners before returning.
    heard.push('after emit');

    expect(heard).toEqual(['first 4711', 'second 4711', 'after emit']);
  });

  it('passes no value for events that carry none', () => {
    const bus = createEventBus();
    const values: unknown[] = [];
    bus.on(geolocationEvents.isOff, (value) => values.push(value));
    bus.emit(geolocationEvents.isOff);
    expect(values).toEqual([undefined]);
  });

  it('ends only the subscription whose function is called, once', () => {
    const bus = createEventBus();
    const heard: string[] = [];
    const listener = (v: unknown) => heard.push(String(v));
    const offFirst = bus.on('e', listener);
    // The same function subscribed twice makes two subscriptions, told apart by their own objects
    // and not by the listener.
    bus.on('e', listener);

    offFirst();
    // The second call finds the subscription inactive and returns, leaving the other one in place.
    offFirst();
    bus.emit('e', 'x');
    expect(heard).toEqual(['x']);
  });

  it('skips a listener unsubscribed by an earlier one and holds a new one for the next event', () => {
    const bus = createEventBus();
    const heard: string[] = [];
    // A placeholder, because the first listener refers to this variable before the second
    // subscription exists.
    let offSecond = () => {};
    bus.on('e', (v) => {
      heard.push(`a${String(v)}`);
      offSecond();
      bus.on('e', (w) => heard.push(`late${String(w)}`));
    });
    offSecond = bus.on('e', (v) => heard.push(`b${String(v)}`));

    bus.emit('e', 1);
    expect(heard).toEqual(['a1']);
    heard.length = 0;
    // Here offSecond does nothing more, and the listener added during this emit waits again, so
    // only the one from the first emit is heard as late2.
    bus.emit('e', 2);
    expect(heard).toEqual(['a2', 'late2']);
  });

  it('delivers to the remaining listeners when one throws, and reports the error', () => {
    const reported: [unknown, string][] = [];
    const bus = createEventBus({ onListenerError: (error, name) => reported.push([error, name]) });
    const heard: unknown[] = [];
    const failure = new Error('listener broke');
    bus.on(contentsEvents.categoryUpdated, () => {
      throw failure;
    });
    bus.on(contentsEvents.categoryUpdated, (record) => heard.push(record));

    const record = { key: 'hotels' };
    // The error goes to the injected onListenerError with the event name, not to the caller of
    // emit.
    expect(() => bus.emit(contentsEvents.categoryUpdated, record)).not.toThrow();
    expect(heard).toEqual([record]);
    expect(reported).toEqual([[failure, 'contents.category-updated']]);
  });
});
