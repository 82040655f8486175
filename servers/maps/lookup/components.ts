// Address components and formatted addresses of Dunmare's places, shaped as the
// guide reads them: route, house number, locality, province (with its short code)
// and country.

import type { Names } from '../../shared/geography/landmarks.ts';
import type { Language } from './language.ts';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export const LOCALITY = 'Dunmare';
export const PROVINCE: { name: Names; code: string } = {
  name: { it: 'Provincia di Valgrande', en: 'Province of Valgrande', de: 'Provinz Valgrande' },
  code: 'VG',
};
export const COUNTRY: { name: Names; code: string } = { name: { it: 'Italia', en: 'Italy', de: 'Italien' }, code: 'IT' };

/** The components from the most precise down: an optional place name, street, number, then the town and above. */
export function addressComponents(language: Language, parts: { establishment?: string; route?: string; number?: number }): AddressComponent[] {
  const components: AddressComponent[] = [];
  if (parts.establishment) components.push({ long_name: parts.establishment, short_name: parts.establishment, types: ['point_of_interest', 'establishment'] });
  if (parts.number !== undefined && parts.route) components.push({ long_name: String(parts.number), short_name: String(parts.number), types: ['street_number'] });
  if (parts.route) components.push({ long_name: parts.route, short_name: parts.route, types: ['route'] });
  components.push(
    { long_name: LOCALITY, short_name: LOCALITY, types: ['locality', 'political'] },
    { long_name: PROVINCE.name[language], short_name: PROVINCE.code, types: ['administrative_area_level_2', 'political'] },
    { long_name: COUNTRY.name[language], short_name: COUNTRY.code, types: ['country', 'political'] },
  );
  return components;
}

/** "Via del Lido, 12, Dunmare VG, Italia"; the parts that exist. */
export function formattedAddress(language: Language, parts: { establishment?: string; route?: string; number?: number }): string {
  const street = parts.route ? [parts.route, ...(parts.number !== undefined ? [String(parts.number)] : [])] : [];
  return [...(parts.establishment ? [parts.establishment] : []), ...street, `${LOCALITY} ${PROVINCE.code}`, COUNTRY.name[language]].join(', ');
}
