// The four tutorial pages: the guide's own screens drawn inside a phone. The hint labels are laid
// over these pictures by the tutorial screen, at the places listed in `tutorialHints`.
import { lighten } from './colour.ts';
import { categoryColour, type CategoryKey } from './categories.ts';
import { tones } from './palette.ts';
import { badge, card, categoryBadge, chevron, header, phone, phoneHeight, phoneWidth, screen, statusBar, textBar, thumbnail } from './phoneUi.ts';
import { pictograms, type Pictogram } from './pictograms.ts';
import { Canvas, group, starPath } from './svg.ts';

/**
 * Shared by pages 1 and 4 for the status bar and header. The shield entry in the menu repeats the
 * same hex as a literal, so changing this constant leaves that badge as it is.
 */
const bar = '#1E6FB8';
/**
 * Pages 1, 2 and 4 measure their content down from here. Page 3 starts its gallery at screen.y
 * instead, and its dark strip is 166 high to cover the same area.
 */
const bodyTop = screen.y + 166;

/** Where each hint label points, as fractions of the picture's width and height. */
export const tutorialHints: Record<1 | 2 | 3 | 4, Record<string, [number, number]>> = {
  1: { 'tutorial.hint.menu': [0.13, 0.09], 'tutorial.hint.map': [0.87, 0.09], 'tutorial.hint.chooseCategory': [0.5, 0.3], 'tutorial.hint.scroll': [0.5, 0.88] },
  2: {
    'tutorial.hint.back': [0.13, 0.09], 'tutorial.hint.map': [0.87, 0.09], 'tutorial.hint.changeCategory': [0.5, 0.168],
    'tutorial.hint.filterResults': [0.85, 0.229], 'tutorial.hint.readTheInfo': [0.55, 0.33], 'tutorial.hint.scroll': [0.5, 0.88],
  },
  3: {
    'tutorial.hint.back': [0.13, 0.09], 'tutorial.hint.map': [0.87, 0.09], 'tutorial.hint.watchThePictures': [0.5, 0.2],
    'tutorial.hint.readTheInfo': [0.5, 0.66], 'tutorial.hint.gettingThere': [0.5, 0.91],
  },
  4: { 'tutorial.hint.list': [0.88, 0.5], 'tutorial.hint.weatherForecast': [0.38, 0.72], 'tutorial.hint.discoverAppSections': [0.38, 0.42] },
};

/**
 * Built from shared constants alone, so it lands in the same place on pages 1 and 2. SVG paints in
 * document order, so callers append it last to keep it above the rows.
 */
function scrollThumb(): string {
  return `<rect x="${screen.x + screen.w - 14}" y="${bodyTop + 40}" width="6" height="260" rx="3" fill="#1C2430" opacity="0.25"/>` +
    `<path d="M${phoneWidth / 2 - 22} ${screen.y + screen.h - 70} l22 18 l22 -18 M${phoneWidth / 2 - 22} ${screen.y + screen.h - 96} l22 18 l22 -18" fill="none" stroke="#1C2430" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity="0.35"/>`;
}

/** Page 1: a section screen listing its categories. */
function sectionPage(): string {
  // Each page makes its own canvas, so generated ids restart at 0 on each. They are unique within
  // one picture only, and two pages inlined into the same HTML document could clash.
  const c = new Canvas(phoneWidth, phoneHeight);
  const keys: CategoryKey[] = ['events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness'];
  const rows = keys.map((key, i) => {
    // Cards are 150 high on a pitch of 170, which leaves a gap of 20. The seventh starts at
    // bodyTop + 24 + 1020 = bodyTop + 1044.
    const y = bodyTop + 24 + i * 170;
    const x = screen.x + 24;
    const w = screen.w - 48;
    const colour = categoryColour(key);
    // The short bar is centred in its 70 by 46 pill: (70 - 40) / 2 = 15 gives the x offset 150 -
    // 15 = 135, and 52 + 15 = 67 gives the y offset.
    return card(x, y, w, 150) +
      `<rect x="${x}" y="${y}" width="12" height="150" rx="6" fill="${colour}"/>` +
      categoryBadge(key, x + 96, y + 75, 52) +
      textBar(x + 176, y + 50, 170 + (i % 3) * 30, 22, '#2C3644') +
      textBar(x + 176, y + 88, 160, 16) +
      `<rect x="${x + w - 150}" y="${y + 52}" width="70" height="46" rx="23" fill="${lighten(colour, 0.8)}"/>` +
      textBar(x + w - 135, y + 67, 40, 16, colour) +
      chevron(x + w - 40, y + 75);
  });
  // The argument is evaluated before document() runs, so definitions registered while the body is
  // built are already in the list when it is joined into <defs>.
  return c.document(phone(c, statusBar(bar) + header(bar, 'menu', 'map', 220) + rows.join('') + scrollThumb()));
}

/** Page 2: a contents list with category tabs, search and filter. */
function listPage(): string {
  const c = new Canvas(phoneWidth, phoneHeight);
  const accent = categoryColour('eatAndDrink');
  const tabsY = bodyTop;
  const tabs = ['eatAndDrink', 'shopping', 'nightLife', 'sports'].map((key, i) => {
    // Tabs are 160 wide on a pitch of 176, so 16 separates them and the fourth ends at screen.x +
    // 24 + 528 + 160 = screen.x + 712.
    const x = screen.x + 24 + i * 176;
    const active = i === 0;
    return `<rect x="${x}" y="${tabsY + 22}" width="160" height="60" rx="30" fill="${active ? accent : '#FFFFFF'}" stroke="${active ? accent : '#D5DBE3'}" stroke-width="2"/>` +
      textBar(x + 36, tabsY + 44, 88, 16, active ? '#FFFFFF' : '#9AA5B4');
  });
  const searchY = tabsY + 106;
  // The field ends at screen.w - 146 and the filter button runs from screen.w - 130 to screen.w -
  // 24, giving a gap of 16 and the same margin of 24 as on the left. The lens handle starts 10
  // right of and 10 below the circle's centre, about 14.1 away, so it meets the rim of radius 14.
  const search = `<rect x="${screen.x + 24}" y="${searchY}" width="${screen.w - 170}" height="76" rx="38" fill="#FFFFFF" stroke="#D5DBE3" stroke-width="2"/>` +
    `<circle cx="${screen.x + 76}" cy="${searchY + 36}" r="14" fill="none" stroke="#9AA5B4" stroke-width="5"/><path d="M${screen.x + 86} ${searchY + 46} l12 12" stroke="#9AA5B4" stroke-width="5" stroke-linecap="round"/>` +
    textBar(screen.x + 112, searchY + 30, 200, 16) +
    `<rect x="${screen.x + screen.w - 130}" y="${searchY}" width="106" height="76" rx="38" fill="${accent}"/>` +
    `<path d="M${screen.x + screen.w - 100} ${searchY + 22} H${screen.x + screen.w - 54} L${screen.x + screen.w - 70} ${searchY + 42} V${searchY + 58} L${screen.x + screen.w - 84} ${searchY + 52} V${searchY + 42} Z" fill="#FFFFFF"/>`;
  const rows: string[] = [];
  for (let i = 0; i < 6; i++) {
    // The search row ends at searchY + 76, so the first card starts 28 below it. Cards of 176 on a
    // pitch of 196 leave 20 between them.
    const y = searchY + 104 + i * 196;
    const x = screen.x + 24;
    const w = screen.w - 48;
    // The thumbnail is inset by 16 and fills the card's height exactly: 16 + 144 + 16 = 176. Text
    // starts at 240, which is 16 + 200 plus a gap of 24.
    rows.push(card(x, y, w, 176) + thumbnail(c, x + 16, y + 16, 200, 144, accent, i) +
      textBar(x + 240, y + 34, 240 - (i % 2) * 50, 22, '#2C3644') +
      textBar(x + 240, y + 74, 300, 16) + textBar(x + 240, y + 102, 200, 16) +
      group(pictograms.eatAndDrink(accent, '#FFFFFF'), `translate(${x + 236} ${y + 124}) scale(0.3)`) +
      textBar(x + 270, y + 132, 70, 16, accent) + chevron(x + w - 36, y + 88));
  }
  return c.document(phone(c, statusBar(accent) + header(accent, 'back', 'map', 240) + tabs.join('') + search + rows.join('') + scrollThumb()));
}

/**
 * Each glyph is drawn in a 100 by 100 space around (50, 50), and the caller's transform relies on
 * that. The Record type makes the compiler demand a glyph for each kind.
 */
const infoGlyphs: Record<'phone' | 'web' | 'mail' | 'clock', Pictogram> = {
  phone: (fg) => `<path d="M30 18 L44 16 L50 34 L40 40 C44 52 50 58 60 62 L66 52 L84 58 L82 72 C80 80 72 84 64 82 C40 76 24 60 18 36 C16 28 22 20 30 18 Z" fill="${fg}"/>`,
  web: (fg) => `<circle cx="50" cy="50" r="32" fill="none" stroke="${fg}" stroke-width="6"/><ellipse cx="50" cy="50" rx="14" ry="32" fill="none" stroke="${fg}" stroke-width="5"/><path d="M18 50 H82 M24 34 H76 M24 66 H76" stroke="${fg}" stroke-width="5"/>`,
  mail: (fg) => `<rect x="16" y="26" width="68" height="48" rx="6" fill="none" stroke="${fg}" stroke-width="6"/><path d="M18 30 L50 54 L82 30" fill="none" stroke="${fg}" stroke-width="6" stroke-linejoin="round"/>`,
  clock: (fg) => `<circle cx="50" cy="50" r="32" fill="none" stroke="${fg}" stroke-width="6"/><path d="M50 30 V50 L64 60" fill="none" stroke="${fg}" stroke-width="6" stroke-linecap="round"/>`,
};

/** Page 3: a content's detail with its gallery, title band, details and the route button. */
function detailPage(): string {
  const c = new Canvas(phoneWidth, phoneHeight);
  const accent = categoryColour('hotels');
  const galleryH = 560;
  const top = screen.y;
  // The picture is 20 taller than galleryH, so it continues under the title band, which is painted
  // later, and no seam shows. The five dots run from -60 to +60 around the phone's centre.
  const gallery = thumbnail(c, screen.x, top, screen.w, galleryH + 20, accent, 1) +
    [0, 1, 2, 3, 4].map((i) => `<circle cx="${phoneWidth / 2 - 60 + i * 30}" cy="${top + galleryH - 30}" r="9" fill="#FFFFFF" opacity="${i === 0 ? 1 : 0.55}"/>`).join('') +
    `<path d="M${screen.x + 40} ${top + galleryH / 2 - 24} l-18 24 l18 24 M${screen.x + screen.w - 40} ${top + galleryH / 2 - 24} l18 24 l-18 24" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`;
  // The strip comes before the header in the string, so it darkens the picture without dimming the
  // header's icons.
  const overlay = `<rect x="${screen.x}" y="${top}" width="${screen.w}" height="166" fill="#000000" opacity="0.18"/>` + header('none', 'back', 'map', 0);
  const bandY = top + galleryH;
  const band = `<rect x="${screen.x}" y="${bandY}" width="${screen.w}" height="170" fill="${accent}"/>` +
    textBar(screen.x + 40, bandY + 40, 380, 28, '#FFFFFF') +
    [0, 1, 2, 3].map((i) => `<path d="${starPath(screen.x + 56 + i * 40, bandY + 112, 16)}" fill="#FFD75E"/>`).join('') +
    `<rect x="${screen.x + screen.w - 190}" y="${bandY + 90}" width="150" height="48" rx="24" fill="#FFFFFF" opacity="0.25"/>` + textBar(screen.x + screen.w - 165, bandY + 106, 100, 16, '#FFFFFF');
  // Without "as const" the kinds would widen to string and could not index infoGlyphs.
  const rows = (['phone', 'web', 'mail', 'clock'] as const).map((kind, i) => {
    const y = bandY + 200 + i * 110;
    // Scaling by 0.44 moves the glyph's centre from 50 to 22, so the translation puts it at 58 +
    // 22 = 80 and 18 + 22 = 40, the centre of the circle behind it.
    return `<circle cx="${screen.x + 80}" cy="${y + 40}" r="34" fill="${lighten(accent, 0.82)}"/>` +
      group(infoGlyphs[kind](accent, '#FFFFFF'), `translate(${screen.x + 58} ${y + 18}) scale(0.44)`) +
      textBar(screen.x + 140, y + 22, 300 - i * 30, 20, '#2C3644') + textBar(screen.x + 140, y + 56, 200, 14) +
      `<path d="M${screen.x + 40} ${y + 96} H${screen.x + screen.w - 40}" stroke="#E2E7EE" stroke-width="2"/>`;
  });
  // The button is placed from the bottom while the rows are placed from the top. The last divider
  // lies at 560 + 200 + 330 + 96 = 1186 below screen.y, so screen.h must exceed 1356 for the two
  // to stay apart.
  const buttonY = screen.y + screen.h - 170;
  const button = `<rect x="${screen.x + 40}" y="${buttonY}" width="${screen.w - 80}" height="104" rx="52" fill="${tones.userBlue}"/>` +
    group(pictograms.itineraries('#FFFFFF', tones.userBlue), `translate(${screen.x + 170} ${buttonY + 18}) scale(0.68)`) +
    textBar(screen.x + 260, buttonY + 42, 240, 22, '#FFFFFF');
  // Painted after the overlay, so the top 70 units are darkened twice: 1 - 0.82 * 0.9 gives about
  // 26% black. It also tints any part of the header in that strip.
  const header2 = `<rect x="${screen.x}" y="${top}" width="${screen.w}" height="70" fill="#000000" opacity="0.1"/>`;
  return c.document(phone(c, gallery + overlay + header2 + band + rows.join('') + button));
}

const bulb: Pictogram = (fg) =>
  `<path d="M50 14 a26 26 0 0 1 16 46 c-3 3 -4 6 -4 10 H38 c0 -4 -1 -7 -4 -10 a26 26 0 0 1 16 -46 Z" fill="${fg}"/>` +
  `<rect x="38" y="74" width="24" height="7" rx="3" fill="${fg}"/><rect x="41" y="84" width="18" height="6" rx="3" fill="${fg}"/>`;

/**
 * The cloud is painted after the sun and outlined in the background colour, which cuts a visible
 * gap where the two overlap. Reversing the order would put the sun in front.
 */
const sunCloud: Pictogram = (fg, bg) =>
  `<circle cx="40" cy="40" r="16" fill="${fg}"/>` +
  `<path d="M40 12 V18 M12 40 H18 M20 20 l4 4 M60 20 l-4 4" stroke="${fg}" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M30 78 a14 14 0 0 1 4 -27 a20 20 0 0 1 38 -4 a16 16 0 0 1 8 31 Z" fill="${fg}" stroke="${bg}" stroke-width="5"/>`;

/**
 * The wave and the bar use the background colour on top of the filled shape, so they read as
 * cut-outs only when bg matches the surface behind the glyph.
 */
const shield: Pictogram = (fg, bg) =>
  `<path d="M22 20 H78 V50 C78 70 64 82 50 88 C36 82 22 70 22 50 Z" fill="${fg}"/>` +
  `<path d="M30 64 q5 -5 10 0 t10 0 t10 0 t10 0" fill="none" stroke="${bg}" stroke-width="4"/>` +
  `<rect x="45" y="32" width="10" height="26" fill="${bg}"/>`;

const pin: Pictogram = (fg, bg) =>
  `<path d="M50 88 C40 72 26 60 26 40 a24 24 0 0 1 48 0 C74 60 60 72 50 88 Z" fill="${fg}"/><circle cx="50" cy="40" r="9" fill="${bg}"/>`;

/** Page 4: the side menu open over the home screen. */
function menuPage(): string {
  const c = new Canvas(phoneWidth, phoneHeight);
  const ink = '#2C3644';
  const home = statusBar(bar) + header(bar, 'menu', 'none', 160) +
    thumbnail(c, screen.x, bodyTop, screen.w, 380, categoryColour('beaches'), 0) +
    [0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${screen.x + screen.w - 200 + i * 28}" cy="${bodyTop + 350}" r="7" fill="#FFFFFF" opacity="${i === 0 ? 1 : 0.5}"/>`).join('') +
    [0, 1, 2, 3].map((i) => {
      const y = bodyTop + 420 + i * 200;
      const x = screen.x + 24;
      // The badge list is indexed by the same i as the cards, so adding a card needs another key
      // here. The cast is needed because the literals would otherwise be typed as plain strings.
      return card(x, y, screen.w - 48, 180) + thumbnail(c, screen.x + screen.w - 230, y + 18, 190, 144, categoryColour('eatAndDrink'), i) +
        categoryBadge((['eatAndDrink', 'events', 'beachResorts', 'attractions'] as CategoryKey[])[i], screen.x + screen.w - 230 - 50, y + 90, 34);
    }).join('');
  // Rounded once and reused by the shadow, panel, top strip and name band so that their right
  // edges line up. A screen width of 730 would give 554.8, hence 555.
  const menuW = Math.round(screen.w * 0.76);
  const entries: [Pictogram, string][] = [
    [bulb, '#F2B630'], [pin, '#C90808'], [pictograms.buses, '#F9A833'], [shield, '#1E6FB8'],
    [pictograms.hotels, '#488FE1'], [sunCloud, '#2F8BEA'], [pictograms.events, '#7CB73F'], [pictograms.info, '#20D620'],
  ];
  const menuTop = screen.y + 70;
  const entryRows = entries.map(([glyph, colour], i) => {
    // The name band ends at menuTop + 340, so entries begin 20 below it. The eighth divider falls
    // at 70 + 360 + 784 + 104 = 1318 below screen.y, which screen.h must exceed to show the whole
    // list.
    const y = menuTop + 360 + i * 112;
    return badge(colour, glyph, screen.x + 84, y + 46, 38) + textBar(screen.x + 150, y + 36, 170 + (i % 3) * 40, 22, ink) +
      chevron(screen.x + menuW - 50, y + 46) + `<path d="M${screen.x + 150} ${y + 104} H${screen.x + menuW - 30}" stroke="#E2E7EE" stroke-width="2"/>`;
  });
  // The blurred rectangle has the panel's size and lies under it, so only the blur spilling past
  // the panel's right edge is seen over the dimmed home screen.
  const shadow = c.blur(14);
  const menu = `<rect x="${screen.x}" y="${screen.y}" width="${screen.w}" height="${screen.h}" fill="#0B1220" opacity="0.45"/>` +
    `<rect x="${screen.x}" y="${screen.y}" width="${menuW}" height="${screen.h}" fill="#0B1220" opacity="0.4" filter="${shadow}"/>` +
    `<rect x="${screen.x}" y="${screen.y}" width="${menuW}" height="${screen.h}" fill="#FFFFFF"/>` +
    `<rect x="${screen.x}" y="${screen.y}" width="${menuW}" height="70" fill="${bar}"/>` +
    // The user line, then the guide's name above its subtitle
    `<circle cx="${screen.x + 84}" cy="${menuTop + 90}" r="46" fill="${lighten(bar, 0.8)}"/><circle cx="${screen.x + 84}" cy="${menuTop + 76}" r="16" fill="${bar}"/><path d="M${screen.x + 56} ${menuTop + 118} a28 24 0 0 1 56 0 Z" fill="${bar}"/>` +
    textBar(screen.x + 152, menuTop + 78, 200, 22, ink) +
    `<rect x="${screen.x}" y="${menuTop + 180}" width="${menuW}" height="160" fill="${lighten(bar, 0.9)}"/>` +
    textBar(screen.x + 40, menuTop + 224, 240, 32, bar) + textBar(screen.x + 40, menuTop + 278, 320, 18, '#7C8AA0') +
    entryRows.join('');
  // The menu must follow the home screen, because its first rectangle dims what is already
  // painted.
  return c.document(phone(c, home + menu));
}

/**
 * Holds functions, so a picture is built only when its entry is called. Nothing ties these layouts
 * to the fractions in tutorialHints, so moving an element here means adjusting its hint by hand.
 */
export const tutorialPages: Record<1 | 2 | 3 | 4, () => string> = { 1: sectionPage, 2: listPage, 3: detailPage, 4: menuPage };
