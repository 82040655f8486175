/*
 * Holds the bundled Italian, English and German catalogue files to common rules. Each language's
 * texts and formatted pages are flattened into one map, and the checks compare these maps with
 * each other and with lists of fixed wordings: same keys in the same order, same placeholders, no
 * untranslated copies, well-formed markup. The markup rules live in markupProblems, a small tag
 * checker that returns its findings as sentences, so a failing test shows what is wrong; the last
 * group of tests tries that checker on short samples.
 */
import { describe, expect, it } from 'vitest';
import { flattenCatalogue, type CatalogueTree } from './catalogue';
import itTree from './it.json';
import itPages from './pages.it.json';
import enTree from './en.json';
import enPages from './pages.en.json';
import deTree from './de.json';
import dePages from './pages.de.json';

// English texts read word for word elsewhere; every other text is free to change.
const bindingEnglish: Array<[string, string]> = [
  // Read verbatim by the browser tests (menus, section rows, list toolbars, dialogs, forms).
  ['common.today', 'Today'],
  ['common.tomorrow', 'Tomorrow'],
  ['common.phone', 'Telephone'],
  ['common.website', 'Website'],
  ['common.loginOrRegister', 'Play with Us'],
  ['common.priceList', 'Prices'],
  ['common.timetable', 'Opening hours'],
  ['common.cancel', 'Cancel'],
  ['common.callConfirmationMessageTitle', 'You are about to call '],
  ['common.callConfirmationMessageText', 'Confirm?'],
  ['login.invalidCredentialsMessageText', 'Incorrect Email or Password'],
  ['userProfile.hello', 'Hello'],
  ['userProfile.checkin.title', 'Check in'],
  ['userProfile.checkin.badgeText', 'Did you pass level'],
  ['userProfile.todo.title', 'To Do'],
  ['userProfile.todo.done', 'Done'],
  ['userProfile.sharings.title', 'Share'],
  ['genius.menuLabel', 'Genius'],
  ['genius.thingsToDo.todaysEvents', "Today's Events"],
  ['genius.thingsToDo.breakfast', 'Breakfast'],
  ['genius.thingsToDo.aperitif', 'Appetizer'],
  ['genius.thingsToDo.shopping', 'Shopping'],
  ['genius.thingsToDo.seeAttractions', 'See the sights'],
  ['places.searchBoxLabel', 'Search an address'],
  ['categoryContentsList.filter.currentFilterLabel', 'Category:'],
  ['categoryContentsList.filter.all', 'All'],
  ['categoryContentsList.sort.orderByLabel', 'Sort by'],
  ['categoryContentsList.sort.options.distance', 'Distance'],
  ['categoryContentsList.sort.options.title', 'Title'],
  ['tutorial.name', 'Tutorial'],
  ['contents.preloading', 'Download content...'],
  ['contents.preloading_noInternetTitle', 'Internet connection not available'],
  ['contents.preloading_noInternetMessage', 'You need an internet connection for downloading content.'],
  ['contents.updating', 'Update Content...'],
  ['aroundYou.menuLabel', 'Around you'],
  ['moving.menuLabel', 'Move'],
  ['housing.menuLabel', 'Sleep'],
  ['booking.menuLabel', 'Book'],
  ['dunmare.menuLabel', 'Dunmare'],
  ['help.menuLabel', 'Info'],
  ['weather.menuLabel', 'Weather'],
  ['menu.header.title', 'Dunmare'],
  ['menu.header.subtitle', 'Official city guide'],
  ['events.name', 'Events'],
  ['eatAndDrink.name', 'Eat and drink'],
  ['shopping.name', 'Shopping'],
  ['attractions.name', 'Attractions'],
  ['nightLife.name', 'Nightlife'],
  ['sports.name', 'Sport'],
  ['eatAndDrink.categories.Aperitivo', 'Appetizer'],
  ['eatAndDrink.categories.Alternativa', 'Alternative'],
  ['shopping.categories.Alternativa', 'Alternative'],
  ['hotels.booking.incipit', 'Book your hotel'],
  ['beachResorts.booking.title', 'Beach'],
  ['buses.name', 'Bus'],
  ['buses.searchView.title', 'Bus route'],
  ['buses.searchView.departureFrom', 'Departure'],
  ['buses.searchView.arrivalTo', 'Arrival'],
  ['taxis.name', 'Taxi'],
  ['taxis.title', 'Taxi points'],
  ['walkingRoutes.name', 'On foot'],
  ['bikeSharing.name', 'Bikes'],
  ['parkingLots.name', 'Parking'],
  ['tracklessTrain.name', 'Tourist city trains'],
  ['itineraries.name', 'Routes'],
  ['gettingHere.name', 'How to reach'],
  ['media.gallery', 'Gallery'],
  ['consortium.name', 'Consortium'],
  ['privacy.name', 'Privacy'],
  // Named with their English text where the catalogue is described.
  ['common.daysOfWeek.day0', 'Sun'],
  ['common.closed', 'Closed'],
  ['tutorial.controls.skip', 'Skip'],
  ['tutorial.controls.continue', 'Continue'],
  ['contents.preload_failed', 'The initial download of content failed. <br/> Restart the app to try again.'],
  ['categoryContentsList.sort.options.timestampTo', 'Date'],
  ['hotels.name', 'Hotel'],
  ['hotels.contentsCountText', 'Structure'],
  ['hotels.categories.3Stelle', '3 Stars'],
  ['events.categories.FamiglieEBambini', 'Family and children'],
  ['history.name', 'Dunmare history'],
  // The messages that tell a failure or ask for a login: their words are the system's own.
  ['login.genericErrorMessageTitle', 'An error has occurred'],
  ['login.genericErrorMessageText', 'Login failed. <br/> Try again later.'],
  ['login.invalidCredentialsMessageTitle', 'Invalid credentials'],
  ['userProfile.edit.genericErrorMessageTitle', 'An error has occurred'],
  ['userProfile.edit.genericErrorMessageText', 'Profile modification failed. <br/> Try again later.'],
  ['geolocation.gpsNeededTitle', 'Activate GPS'],
  ['geolocation.gpsNeededMessage', 'GPS is required to determine your location'],
  ['moving.noDirectionsFoundMessage', 'Cannot find any indication for the requested track'],
  ['contents.loginToCheckInMessageTitle', 'Log in to check in'],
  ['contents.loginToCheckInMessageText', 'You must log in with your user account to complete the check-in. <br/> Do you want to access your account?'],
  ['contents.genericCheckInErrorMessageTitle', 'An error has occurred'],
  ['contents.genericCheckInErrorMessageText', 'Check-in failed. <br/> Try again later.'],
  ['contents.loginToShareAndEarnPointsMessageTitle', 'Sign in to get the points'],
  ['contents.loginToShareAndEarnPointsMessageText', 'You must log in with your account to get the points. <br/> Do you want to access?'],
  ['contents.genericShareErrorMessageTitle', 'An error has occurred'],
  ['contents.genericShareErrorMessageText', 'Sharing failed. <br/> Try again later.'],
];

// Italian texts fixed for the booking forms and the beauty group.
const bindingItalian: Array<[string, string]> = [
  ['beautyWellness.name', 'Beauty & Wellness'],
  ['beautyWellness.contentsCountText', 'SPA'],
  ...['attractions', 'apartments', 'campings'].flatMap((group): Array<[string, string]> => [
    [`${group}.booking.checkInDate`, 'data di arrivo'],
    [`${group}.booking.checkOutDate`, 'data di partenza'],
    [`${group}.booking.adultNumber`, 'n. adulti'],
    [`${group}.booking.childrenNumber`, 'n. bambini'],
  ]),
  ['apartments.booking.title', 'Appartamenti'],
  ['apartments.booking.incipit', 'Prenota il tuo appartamento'],
  ['apartments.booking.checkAvailability', 'Verifica disponibilità'],
  ['campings.booking.title', 'Campeggi'],
  ['campings.booking.incipit', 'Prenota il tuo campeggio'],
  ['campings.booking.checkAvailability', 'Verifica disponibilità'],
];

/**
 * The inner call fills a map with the texts and the outer one adds the pages to that same map, so
 * pages come last in key order and a key present in both files would take the page's value.
 */
const catalogues = {
  it: flattenCatalogue(itPages as CatalogueTree, '', flattenCatalogue(itTree as CatalogueTree)),
  en: flattenCatalogue(enPages as CatalogueTree, '', flattenCatalogue(enTree as CatalogueTree)),
  de: flattenCatalogue(dePages as CatalogueTree, '', flattenCatalogue(deTree as CatalogueTree)),
};
/**
 * Object.keys gives plain strings, hence the cast. The order it, en, de is also the order in which
 * codes appear in the failure messages below.
 */
const languages = Object.keys(catalogues) as Array<keyof typeof catalogues>;

// Texts that read the same in more than one language, reviewed: names, words the
// languages share, and English texts fixed as they are. Any other text found in a
// second language is a copy waiting for its translation.
const sharedTexts: Array<[text: string, languages: string]> = [
  ...['Dunmare', 'Genius', 'Beauty & Wellness', 'Info', 'Sport', 'Golf', 'Tennis', 'Pizzeria', 'Pub', 'Taxi']
    .map((text): [string, string] => [text, 'it en de']),
  // Wind directions: the letters the languages share.
  ...['N', 'S'].map((text): [string, string] => [text, 'it en de']),
  ...['NE', 'E', 'SE'].map((text): [string, string] => [text, 'it en']),
  ...['SW', 'W', 'NW'].map((text): [string, string] => [text, 'en de']),
  ...['Hotel', 'Shopping', 'Media', 'Privacy', 'Tutorial', 'Menu', 'Password', 'Check-in', 'Windsurf', 'Discobar']
    .map((text): [string, string] => [text, 'it en']),
  // Words the English catalogue keeps as the portal writes them.
  ...['Basket', 'Locale'].map((text): [string, string] => [text, 'it en']),
  ...['Bus', 'E-Mail', 'Party', 'Restaurant', 'Restaurant & Pizzeria', 'Wind'].map((text): [string, string] => [text, 'en de']),
  // The colour scheme that follows the device's: the same word in both.
  ['System', 'en de'],
  // Words of the portal's vocabulary and counted words that the languages share.
  ...['Karaoke', 'Padel', 'Solarium', 'Spa'].map((text): [string, string] => [text, 'it en de']),
  ...['Wellness', 'Museum', 'Souvenirs'].map((text): [string, string] => [text, 'en de']),
  ['hotel', 'it en'],
];

/**
 * Kept in alphabetical order, because a sorted key list is compared with it as it stands.
 */
const pageKeys = ['consortium.text', 'privacy.text'];
const allowedTags = new Set(['h2', 'h3', 'p', 'ul', 'ol', 'li', 'strong', 'em', 'a', 'br']);
/**
 * Blocks may stand at the top level or inside a list item, nowhere else. "li" is left out because
 * it has a rule of its own: its parent must be a list.
 */
const blockTags = new Set(['h2', 'h3', 'p', 'ul', 'ol']);

/**
 * The tags a message may use. Together with the blocks and "li" they make up allowedTags, so a tag
 * added there needs a place in one of these sets or a rule of its own.
 */
const inlineTags = new Set(['strong', 'em', 'a', 'br']);

/**
 * What a sanitiser would drop or a renderer would have to repair; empty for clean markup.
 * A page is a sequence of blocks; a message is text with inline markup only.
 */
function markupProblems(html: string, kind: 'page' | 'message' = 'page'): string[] {
  // Problems are collected rather than thrown, so one run shows them all; a single mistake can add
  // more than one entry.
  const problems: string[] = [];
  // The stack of elements still open, innermost last. Its last entry is the parent of whatever
  // comes next.
  const open: string[] = [];
  // Attributes count only with lower-case names and double-quoted values. A tag written otherwise,
  // such as one with single quotes, does not match, and its brackets then turn up in the text
  // between tags as stray ones.
  const tag = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[a-z]+="[^"]*")*)\s*(\/?)>/g;
  let last = 0;
  for (const match of html.matchAll(tag)) {
    // The text from the end of the previous tag to the start of this one; last has to move on
    // before any continue below, or the next piece would contain this tag again.
    const between = html.slice(last, match.index);
    last = match.index + match[0].length;
    if (/[<>]/.test(between)) problems.push(`stray angle bracket in "${between}"`);
    // Blanks and line breaks between list items are fine, only visible text counts.
    if (between.trim() && (open.at(-1) === 'ul' || open.at(-1) === 'ol')) problems.push(`text directly in a list: "${between}"`);
    const [, closing, rawName, attributes, selfClosing] = match;
    const name = rawName.toLowerCase();
    // A tag that is not allowed stays off the stack, so neither its opening nor its closing form
    // upsets the nesting of the tags around it. Each of the two forms is reported.
    if (!allowedTags.has(name)) {
      problems.push(`tag <${name}> is not kept`);
      continue;
    }
    if (kind === 'message' && !inlineTags.has(name)) problems.push(`block <${name}> in a message`);
    // A line break has no content and is never pushed. Leaving here, before the self-closing rule,
    // is what lets both <br> and <br/> pass while <p/> is reported.
    if (name === 'br') {
      if (closing) problems.push('closing </br>');
      continue;
    }
    if (selfClosing) problems.push(`self-closed <${name}/>`);
    if (closing) {
      // The innermost element is taken off even when the names differ. For
      // <p><strong>crossed</p></strong> the stack is p, strong: </p> takes off strong and is
      // reported, then </strong> takes off p and is reported too. With an empty stack the message
      // says "nothing".
      const top = open.pop();
      if (top !== name) problems.push(`</${name}> closes <${top ?? 'nothing'}>`);
      continue;
    }
    // Read before the element itself is pushed, so this is the element around it, or undefined at
    // the top level.
    const parent = open.at(-1);
    if (name === 'li' && parent !== 'ul' && parent !== 'ol') problems.push('<li> outside a list');
    // A list inside a list item passes, which allows nested lists. A list directly inside another
    // list breaks this rule and the next one, and gives two entries.
    if (blockTags.has(name) && parent !== undefined && parent !== 'li') problems.push(`<${name}> inside <${parent}>`);
    if ((parent === 'ul' || parent === 'ol') && name !== 'li') problems.push(`<${name}> directly in a list`);
    // The tag pattern captures all attributes as one string, because a repeated group would keep
    // only its last match; here they are taken apart again.
    const attributeList = [...attributes.matchAll(/([a-z]+)="([^"]*)"/g)];
    for (const [, attribute, value] of attributeList) {
      // Only href on a link is kept. A telephone link must be "+" and digits without blanks, since
      // the blanks of a number belong in the shown text; https and mailto take any run of
      // characters without blanks.
      if (name !== 'a' || attribute !== 'href') problems.push(`attribute ${attribute} on <${name}>`);
      else if (!/^((https:\/\/|mailto:)[^\s]+|tel:\+\d+)$/.test(value)) problems.push(`link "${value}" is neither https, mailto nor tel`);
    }
    // Covers a link with no attributes at all; one that has only some other attribute is already
    // reported by the loop above.
    if (name === 'a' && attributeList.length === 0) problems.push('<a> without href');
    // Pushed even if it was reported, so that its closing tag still finds its partner and does not
    // add a misleading entry.
    open.push(name);
  }
  // What follows the last tag, or the whole string when there is no tag, since last is then still
  // 0.
  const rest = html.slice(last);
  if (/[<>]/.test(rest)) problems.push(`stray angle bracket in "${rest}"`);
  // Inside an element that is still open, trailing text is left to the "unclosed" entry below. A
  // message may end in text, so this applies to pages only.
  if (kind === 'page' && rest.trim() && open.length === 0) problems.push(`text after the last element: "${rest}"`);
  if (open.length) problems.push(`unclosed ${open.map((name) => `<${name}>`).join(' ')}`);
  // Accepts amp, lt, gt, quot and decimal references such as &#39; and reports any other
  // ampersand, named entities like &nbsp; included. It looks at the whole string, link addresses
  // too, and adds one entry however many there are.
  if (/&(?!(?:amp|lt|gt|quot|#\d+);)/.test(html)) problems.push('bare "&"');
  return problems;
}

describe('the three catalogue files', () => {
  it('list the same keys in the same order', () => {
    // English is the yardstick. The check on its length keeps three empty catalogues from passing
    // as equal.
    const english = [...catalogues.en.keys()];
    expect(english.length).toBeGreaterThan(0);
    for (const code of languages) expect([...catalogues[code].keys()], code).toEqual(english);
  });

  it.each([
    ['it', itTree, itPages],
    ['en', enTree, enPages],
    ['de', deTree, dePages],
  ])('in "%s" keep the formatted pages, and only them, in a file of their own, off the first screen', (_code, texts, pages) => {
    // Flattened separately, not through the merged maps, because only so can it be seen which file
    // a key comes from.
    expect([...flattenCatalogue(pages as CatalogueTree).keys()].sort()).toEqual(pageKeys);
    const everyScreen = [...flattenCatalogue(texts as CatalogueTree).keys()];
    expect(everyScreen.filter((key) => pageKeys.includes(key))).toEqual([]);
  });

  it('nest groups as objects of texts only, with no empty text', () => {
    for (const code of languages) {
      for (const [key, text] of catalogues[code]) {
        expect(typeof text, `${code} ${key}`).toBe('string');
        expect(text.trim(), `${code} ${key}`).not.toBe('');
        // Refuses "{{", a single digit in braces and "%s". Named places such as "{name}" pass here
        // and are compared across the languages in the next test but one.
        expect(text, `${code} ${key} holds a placeholder`).not.toMatch(/\{\{|\{\d\}|%s/);
      }
    }
    // Keys with blanks, entities and accents stay members of their group, not paths.
    expect(Object.keys(itTree.genius.thingsToDo)).toContain('light meal');
    // The entity is part of the key itself: "&amp;" is spelled out in the file, so the lookup must
    // use it undecoded.
    expect(Object.keys(enTree.eatAndDrink.categories)).toContain('Bar&amp;Caffè');
  });

  it('name the same "{places}" in every language, so filling a text in never leaves one blank or unfilled', () => {
    // Sorted because word order differs between languages. Repeats are kept, so a name used twice
    // in English has to appear twice in the others as well.
    const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map(([, name]) => name).sort();
    const mismatched: string[] = [];
    for (const [key, english] of catalogues.en) {
      for (const code of languages) {
        // The "!" rests on the languages having the same keys; a key missing here would throw
        // instead of being listed as a mismatch.
        const found = places(catalogues[code].get(key)!);
        if (found.join() !== places(english).join()) mismatched.push(`${code} ${key}: ${found.join() || 'none'} against ${places(english).join() || 'none'}`);
      }
    }
    expect(mismatched).toEqual([]);
    // Without at least one English text that has a place to fill, the comparison above would pass
    // without having compared a name.
    expect([...catalogues.en.values()].some((text) => places(text).length > 0)).toBe(true);
  });

  it.each(bindingEnglish)('English "%s" reads exactly as the screens show it', (key, text) => {
    // An exact comparison, blanks included: 'You are about to call ' must keep its trailing blank.
    expect(catalogues.en.get(key)).toBe(text);
  });

  it.each([
    ['occured', /\boccured\b/i],
    ['acount', /\bacount\b/i],
    ['checkin, for a check-in or to check in', /\bcheckin\b/i],
    ['ther', /\bther\b/i],
  ])('writes no "%s" in an English text', (_word, misspelt) => {
    // Collects the keys, so a failure names the texts to correct. The word boundaries in the
    // patterns keep "there" and "other" from counting as "ther", and "check-in" does not match
    // "checkin".
    expect([...catalogues.en].filter(([, text]) => misspelt.test(text)).map(([key]) => key)).toEqual([]);
  });

  it.each(bindingItalian)('Italian "%s" reads "%s"', (key, text) => {
    expect(catalogues.it.get(key)).toBe(text);
  });

  it('gives English and German users texts where the first catalogues had none', () => {
    for (const key of ['beautyWellness.name', 'genius.thingsToDo.beautyWellness', 'apartments.booking.checkInDate']) {
      // A text equal to its own dotted key would look on screen just like a missing one, because
      // the lookup falls back to the key.
      expect(catalogues.en.get(key)).not.toBe(key);
      expect(catalogues.de.get(key)).toBeDefined();
    }
  });

  it('copy no text from one language into another, except the reviewed shared ones', () => {
    // From each text to the languages that may share it: "Hotel" gives it and en. A text listed
    // twice would keep only its last set, so put all its languages in one entry.
    const allowed = new Map(sharedTexts.map(([text, codes]) => [text, new Set(codes.split(' '))]));
    const copied: string[] = [];
    const used = new Set<string>();
    for (const key of catalogues.en.keys()) {
      // Groups the languages by what they show for this key. If Italian and English both read
      // "Hotel" and German differs, the map holds "Hotel" with it and en, and the German text with
      // de alone.
      const byText = new Map<string, string[]>();
      for (const code of languages) {
        const text = catalogues[code].get(key)!;
        byText.set(text, [...(byText.get(text) ?? []), code]);
      }
      for (const [text, codes] of byText) {
        if (codes.length < 2) continue;
        // The languages found must all be allowed, but need not be all of the allowed ones: "Taxi"
        // may be shared by two of its three. "NE" is allowed for it and en, so a German "NE" would
        // be reported.
        if (codes.every((code) => allowed.get(text)?.has(code))) used.add(text);
        else copied.push(`${key}: "${text}" in ${codes.join(', ')}`);
      }
    }
    expect(copied).toEqual([]);
    // An entry that no key used fails too. When a translation changes and a text is no longer
    // shared, its entry has to go from sharedTexts.
    expect(sharedTexts.map(([text]) => text).filter((text) => !used.has(text)), 'shared texts no longer shared').toEqual([]);
  });

  it.each(languages)('write well-formed markup in every %s text that has any', (code) => {
    for (const [key, text] of catalogues[code]) {
      // Plain texts are skipped, and must be: "Beauty & Wellness" has a bare ampersand, which
      // markupProblems would report.
      if (!/[<>]/.test(text)) continue;
      expect(markupProblems(text, pageKeys.includes(key) ? 'page' : 'message'), `${code} ${key}`).toEqual([]);
    }
  });

  it('carries markup only in the two pages and as line breaks in the same messages of every language', () => {
    const withMarkup = (code: keyof typeof catalogues) =>
      [...catalogues[code]].filter(([, text]) => /[<>]/.test(text)).map(([key]) => key);
    // Nine are the two pages and the seven messages with a line break in bindingEnglish, such as
    // 'login.genericErrorMessageText'. A new message with markup changes this number.
    expect(withMarkup('en')).toHaveLength(9);
    for (const code of languages) {
      // Compares order as well as keys, which works because the catalogues list their keys in the
      // same order.
      expect(withMarkup(code), code).toEqual(withMarkup('en'));
      for (const key of withMarkup(code).filter((key) => !pageKeys.includes(key))) {
        // Once each exact "<br/>" is taken out no bracket may remain, so "<br>" or "<br />" fails
        // here although markupProblems accepts both.
        expect(catalogues[code].get(key)!.replaceAll('<br/>', ''), `${code} ${key}`).not.toMatch(/[<>]/);
      }
    }
  });

  describe.each(languages)('the formatted pages in "%s"', (code) => {
    it.each(pageKeys)('%s is clean markup with headings and lists', (key) => {
      const page = catalogues[code].get(key)!;
      expect(markupProblems(page)).toEqual([]);
      expect(page).toMatch(/^<h2>/);
      // match gives null, not an empty array, when nothing is found; the fallback turns that into
      // a count of 0 and a readable failure.
      expect(page.match(/<h3>/g)?.length ?? 0).toBeGreaterThanOrEqual(3);
      expect(page.match(/<li>/g)?.length ?? 0).toBeGreaterThanOrEqual(4);
      expect(page).toMatch(/<a href="mailto:[a-z]+@dunmare-turismo\.example">/);
    });

    it('lists the tourist offices with Italian telephone numbers to tap and mail addresses', () => {
      const page = catalogues[code].get('consortium.text')!;
      // The pattern needs the blanks of the printed form, so it finds the shown numbers and not
      // the hrefs, which are written without blanks.
      const phones = page.match(/\+39 0421 \d{6}/g) ?? [];
      // A set, because an office's address may occur more than once. If there is none, match gives
      // null and the set is empty.
      const mailboxes = new Set(page.match(/mailto:[a-z]+@dunmare-turismo\.example/g));
      expect(new Set(phones).size).toBeGreaterThanOrEqual(4);
      expect(mailboxes.size).toBeGreaterThanOrEqual(4);
      // Every number is a link that dials the number it shows.
      const links = [...page.matchAll(/<a href="tel:([^"]*)">([^<]*)<\/a>/g)].map(([, dialled, shown]) => [dialled, shown.replace(/ /g, '')]);
      // Both lists are in page order with blanks removed. A number printed outside a link is in
      // the right-hand list only, and so makes them differ.
      expect(links.map(([, shown]) => shown)).toEqual(phones.map((phone) => phone.replace(/ /g, '')));
      for (const [dialled, shown] of links) expect(dialled).toBe(shown);
    });

    it('names the controller and the GDPR rights in the privacy policy', () => {
      const page = catalogues[code].get('privacy.text')!;
      expect(page).toContain('mailto:privacy@dunmare-turismo.example');
      // DSGVO is the German abbreviation of the same regulation.
      expect(page).toMatch(/GDPR|DSGVO/);
      // Each article number must be followed directly by a closing bracket, as in "15)"; a bare 15
      // elsewhere in the text does not count.
      for (const article of ['15', '16', '17', '18', '20', '21']) expect(page).toContain(`${article})`);
    });
  });
});

describe('the markup check', () => {
  it.each([
    ['<p>unclosed', 'unclosed <p>'],
    ['<p><strong>crossed</p></strong>', '</p> closes <strong>'],
    ['<p>x</p><script>alert(1)</script>', 'tag <script> is not kept'],
    ['<p><a href="javascript:alert(1)">x</a></p>', 'link "javascript:alert(1)" is neither https, mailto nor tel'],
    ['<p><a href="tel:+39 0421 380110">x</a></p>', 'link "tel:+39 0421 380110" is neither https, mailto nor tel'],
    ['<p style="color:red">x</p>', 'attribute style on <p>'],
    ['<li>loose</li>', '<li> outside a list'],
    ['<p><ul><li>x</li></ul></p>', '<ul> inside <p>'],
    ['<ul>text<li>x</li></ul>', 'text directly in a list: "text"'],
    ['<p>Bar & Caffè</p>', 'bare "&"'],
  ])('finds the fault in %s', (html, problem) => {
    // Asks only that the expected entry is among those found, because some samples give several:
    // the crossed tags produce one for each closing tag.
    expect(markupProblems(html)).toContain(problem);
  });

  it.each([
    ['Login failed. <br/> Try again <strong>later.', 'unclosed <strong>'],
    ['Failed.<p>Try again.</p>', 'block <p> in a message'],
    ['Tap <em>here</strong>', '</strong> closes <em>'],
  ])('finds the fault in the message %s', (text, problem) => {
    // The kind matters for the second sample: as a page, its paragraph would be an ordinary block
    // and give no entry.
    expect(markupProblems(text, 'message')).toContain(problem);
  });

  it('accepts a message with line breaks and emphasis around its text', () => {
    // The text after </em> would be reported in a page, as it follows the last element at the top
    // level.
    expect(markupProblems('Login failed. <br/> Try <em>again</em> later.', 'message')).toEqual([]);
  });

  it('accepts nested lists, links and line breaks', () => {
    // At the inner item the stack is ul, li, ul, li. The second list is accepted because its
    // parent is an item, not a list or a paragraph.
    const html = '<h2>T</h2><p>a<br/>b &amp; <a href="https://x.example/p">c</a></p><ul><li>x<ul><li>y</li></ul></li></ul>';
    expect(markupProblems(html)).toEqual([]);
  });
});
