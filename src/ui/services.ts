import { inject, type InjectionKey } from 'vue';
import type { Services } from '../app/services.ts';

export const servicesKey: InjectionKey<Services> = Symbol('services');

/** The guide's services, provided once by the composition root. */
export function useServices(): Services {
  const services = inject(servicesKey);
  if (!services) throw new Error('The services were not provided');
  return services;
}
