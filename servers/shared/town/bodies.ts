// Record descriptions as HTML: paragraphs, links of every kind the app must handle,
// pictures with portal-relative addresses, and now and then markup that the app
// has to neutralise.

import { BODY_BANKS, CONTACTS_LINE, PICTURE_WORD, WEBSITE_WORD, type BodyKind } from './texts.ts';
import type { Landmark } from './places.ts';
import type { Random } from '../random.ts';
import { fill, joinTexts, tr, type Text } from './records.ts';

export interface BodyOptions {
  name: Text;
  landmark: Landmark;
  web?: string;
  email?: string;
  /** A picture path placed inside the body, written relative to the portal. */
  picture?: string;
  /** Whether the picture address keeps its leading "/" ("/sites/...") or not ("sites/..."). */
  pictureWithoutSlash?: boolean;
  /** Markup the app must never run. */
  unsafe?: 'script' | 'onclick';
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function paragraph(text: Text): Text {
  return joinTexts(['<p>', text, '</p>']);
}

function contactsParagraph(options: BodyOptions): Text | undefined {
  const parts: Text[] = [];
  if (options.web) {
    const href = escapeAttribute(options.web);
    parts.push(joinTexts([`<a href="${href}">`, WEBSITE_WORD, '</a>']));
  }
  if (options.email) {
    const address = escapeAttribute(options.email);
    parts.push(`<a href="mailto:${address}">${address}</a>`);
  }
  if (parts.length === 0) return undefined;
  return paragraph(joinTexts([CONTACTS_LINE, ' ', joinTexts(parts, ' - ')]));
}

function pictureMarkup(options: BodyOptions): Text | undefined {
  if (!options.picture) return undefined;
  const src = options.pictureWithoutSlash ? options.picture.replace(/^\//, '') : options.picture;
  const alt = joinTexts([PICTURE_WORD, ' ', options.name]);
  return joinTexts(['<p><img src="', src, '" alt="', alt, '" width="640" height="420"></p>']);
}

function unsafeMarkup(kind: BodyOptions['unsafe']): Text | undefined {
  if (kind === 'script') return '<script>document.body.innerHTML = "hijacked";</script>';
  if (kind === 'onclick') {
    return paragraph(
      joinTexts([
        '<a href="#" onclick="alert(document.cookie); return false;">',
        tr('Clicca qui per lo sconto', 'Click here for the discount', 'Hier klicken für den Rabatt'),
        '</a>',
      ]),
    );
  }
  return undefined;
}

export function composeBody(random: Random, kind: BodyKind, options: BodyOptions): Text {
  const bank = BODY_BANKS[kind];
  const values = { name: options.name, near: options.landmark.near };
  const opening = fill(random.pick(bank.openings), values);
  const details = random.sample(bank.details, 2).map((detail) => fill(detail, values));
  const parts: Array<Text | undefined> = [
    paragraph(opening),
    pictureMarkup(options),
    paragraph(joinTexts(details, ' ')),
    unsafeMarkup(options.unsafe),
    contactsParagraph(options),
  ];
  return joinTexts(parts.filter((part): part is Text => part !== undefined), '\n');
}
