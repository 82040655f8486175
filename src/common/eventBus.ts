// Application events: delivered at once, to the listeners in the order they
// subscribed. A failing listener does not keep the event from the others.
import { consoleLog } from './consoleLog';

export type EventListener<T = unknown> = (value: T) => void;

export interface EventBus {
  /** Returns the function that ends this subscription. */
  on<T = unknown>(name: string, listener: EventListener<T>): () => void;
  emit(name: string, value?: unknown): void;
}

export interface EventBusDeps {
  onListenerError?: (error: unknown, name: string) => void;
}

interface Subscription {
  listener: EventListener<unknown>;
  active: boolean;
}

const logListenerError = (error: unknown, name: string) => {
  consoleLog.error('eventBus', `a listener of "${name}" failed`, error);
};

export function createEventBus({ onListenerError = logListenerError }: EventBusDeps = {}): EventBus {
  const subscriptions = new Map<string, Subscription[]>();

  return {
    on<T = unknown>(name: string, listener: EventListener<T>) {
      const subscription: Subscription = { listener: listener as EventListener<unknown>, active: true };
      subscriptions.set(name, [...(subscriptions.get(name) ?? []), subscription]);
      return () => {
        if (!subscription.active) return;
        subscription.active = false;
        const remaining = (subscriptions.get(name) ?? []).filter((s) => s !== subscription);
        if (remaining.length > 0) subscriptions.set(name, remaining);
        else subscriptions.delete(name);
      };
    },
    emit(name, value) {
      // The list is replaced, never changed in place, so subscribing during an
      // emit does not reach the current event; an unsubscribed listener is skipped.
      for (const subscription of subscriptions.get(name) ?? []) {
        if (!subscription.active) continue;
        try {
          subscription.listener(value);
        } catch (error) {
          onListenerError(error, name);
        }
      }
    },
  };
}
