import type { Registration, RegistrationOptions } from './types.ts';

export interface CategoryRegistry {
  /** The registration with that key, or undefined. */
  category(key: string): Registration | undefined;
  /** Registers a category; throws on a wrong registration. Returns the registry for chaining. */
  category(key: string, options: RegistrationOptions): CategoryRegistry;
  /** Every registration, in registration order. */
  all(): readonly Registration[];
}

/** Deep copy that keeps functions (conversions, marker operations) as they are. */
function copyOptions<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copyOptions(item)) as T;
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) copy[name] = copyOptions(member);
    return copy as T;
  }
  return value;
}

export function createCategoryRegistry(): CategoryRegistry {
  const registrations: Registration[] = [];

  function category(key: string): Registration | undefined;
  function category(key: string, options: RegistrationOptions): CategoryRegistry;
  function category(key: string, options?: RegistrationOptions): Registration | CategoryRegistry | undefined {
    if (arguments.length < 2) return registrations.find((registration) => registration.key === key);
    if (!key) throw new Error('key is mandatory');
    if (!options) throw new Error('category is mandatory');
    if (!('iconUrl' in options)) throw new Error('iconUrl is mandatory');
    if (!('coverUrl' in options)) throw new Error('coverUrl is mandatory');
    if (registrations.some((registration) => registration.key === key)) {
      throw new Error(`Category "${key}" already registered`);
    }
    registrations.push({ ...copyOptions(options), key });
    return registry;
  }

  const registry: CategoryRegistry = { category, all: () => registrations };
  return registry;
}
