// The demo town keeps each record once, with its texts in every language and its
// portal addresses relative; a feed answer localises it for one language and host.

import type { Language } from './catalogue.ts';

export interface Localized {
  it: string;
  en: string;
  de: string;
}

export type Text = string | Localized;

/** A picture served by this portal, by its path ("/sites/default/files/..."). */
export interface PictureRef {
  picture: string;
  alt: Text;
}

/** An address on this portal, made absolute when answered. */
export interface PortalAddress {
  portal: string;
}

export type FieldValue = Text | null | PictureRef | PictureRef[] | PortalAddress;

export type Fields = Record<string, FieldValue>;

/** What the feeds read of a picture theme; it drives the rendered scene. */
export type Theme =
  | 'beach' | 'harbour' | 'lighthouse' | 'pinewood' | 'lagoon' | 'cycle' | 'town'
  | 'room' | 'food' | 'shop' | 'night' | 'sport' | 'spa' | 'event' | 'countryside';

export interface TownRecord {
  nid: string;
  category: string;
  /** Day the record was created on the portal. */
  created: number;
  theme: Theme;
  fields: Fields;
}

export function tr(it: string, en: string, de: string): Localized {
  return { it, en, de };
}

export function isLocalized(value: unknown): value is Localized {
  return typeof value === 'object' && value !== null && 'it' in value && 'en' in value && 'de' in value;
}

export function inLanguage(text: Text, language: Language): string {
  return typeof text === 'string' ? text : text[language];
}

/** Applies a function to the text of every language. */
export function mapText(text: Text, map: (value: string, language: Language) => string): Localized {
  if (typeof text === 'string') return tr(map(text, 'it'), map(text, 'en'), map(text, 'de'));
  return tr(map(text.it, 'it'), map(text.en, 'en'), map(text.de, 'de'));
}

/** Joins texts (plain or localised) language by language. */
export function joinTexts(parts: readonly Text[], separator = ''): Text {
  if (parts.every((part) => typeof part === 'string')) return parts.join(separator);
  const pick = (language: Language) => parts.map((part) => inLanguage(part, language)).join(separator);
  return tr(pick('it'), pick('en'), pick('de'));
}

/** Replaces "{name}" placeholders by values, each localised in its language. */
export function fill(template: Localized, values: Record<string, Text>): Localized;
export function fill(template: Text, values: Record<string, Text>): Text;
export function fill(template: Text, values: Record<string, Text>): Text {
  return mapText(template, (value, language) =>
    value.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? inLanguage(values[name], language) : whole)),
  );
}

/** A value of a JSON answer. */
export type AnswerValue = string | number | boolean | null | AnswerValue[] | { [name: string]: AnswerValue };

export function localizeValue(value: FieldValue, language: Language, base: string): AnswerValue {
  if (value === null || typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((picture) => localizePicture(picture, language, base));
  if ('picture' in value) return localizePicture(value, language, base);
  if ('portal' in value) return base + value.portal;
  return value[language];
}

function localizePicture(picture: PictureRef, language: Language, base: string): { src: string; alt: string } {
  return { src: base + picture.picture, alt: inLanguage(picture.alt, language) };
}

/** The pictures a field hands out (galleries). */
export function picturesOf(value: FieldValue | undefined): string[] {
  if (value === null || value === undefined || typeof value === 'string') return [];
  if (Array.isArray(value)) return value.map((picture) => picture.picture);
  if ('picture' in value) return [value.picture];
  return [];
}
