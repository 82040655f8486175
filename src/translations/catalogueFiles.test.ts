import { describe, expect, it } from 'vitest';
import { flattenCatalogue, type CatalogueTree } from './catalogue';
import itTree from './it.json';
import itPages from './pages.it.json';
import enTree from './en.json';
import enPages from './pages.en.json';
import deTree from './de.json';
import dePages from './pages.de.json';

// English texts that other screens and their tests rely on, verbatim.
const bindingEnglish: Array<[string, string]> = [
  ['common.today', 'Today'],
  ['common.tomorrow', 'Tomorrow'],
  ['common.phone', 'Telephone'],
  ['common.comfort', 'Comfort'],
  ['common.mail', 'E-Mail'],
  ['common.website', 'Website'],
  ['common.address', 'Address'],
  ['common.loginOrRegister', 'Play with Us'],
  ['common.clubProdotto', 'Club product'],
  ['common.priceList', 'Prices'],
  ['common.timetable', 'Opening hours'],
  ['common.cancel', 'Cancel'],
  ['common.daysOfWeek.day0', 'Sun'],
  ['common.callConfirmationMessageTitle', 'You are about to call '],
  ['common.callConfirmationMessageText', 'Confirm?'],
  ['common.closed', 'Closed'],
  ['login.title', 'Hello'],
  ['login.emailPlaceholder', 'Email'],
  ['login.passwordPlaceholder', 'Password'],
  ['login.login', 'Login'],
  ['login.forgotPassword', 'I forgot my password'],
  ['login.or', 'or'],
  ['login.register', 'Register'],
  ['login.checkin', 'Earn points by registering the check-in at various places'],
  ['login.recommendation', 'Receive our recommendations'],
  ['login.findTheKing', 'Find out if you are the king of Dunmare'],
  ['login.genericErrorMessageTitle', 'An error has occurred'],
  ['login.genericErrorMessageText', 'Login failed. <br/> Try again later.'],
  ['login.invalidCredentialsMessageTitle', 'Invalid credentials'],
  ['login.invalidCredentialsMessageText', 'Incorrect Email or Password'],
  ['resetPassword.title', 'Reset the password'],
  ['resetPassword.emailPlaceholder', 'Email'],
  ['resetPassword.sendRequest', 'Send Inquiry'],
  ['userProfile.hello', 'Hello'],
  ['userProfile.points', 'Points'],
  ['userProfile.edit.title', 'Modify your profile information'],
  ['userProfile.edit.namePlaceholder', 'Name'],
  ['userProfile.edit.surnamePlaceholder', 'Surname'],
  ['userProfile.edit.emailPlaceholder', 'Email'],
  ['userProfile.edit.genericErrorMessageTitle', 'An error has occurred'],
  ['userProfile.edit.genericErrorMessageText', 'Profile modification failed. <br/> Try again later.'],
  ['userProfile.checkin.title', 'Check in'],
  ['userProfile.checkin.subtitle', 'Please check in at restaurants, attractions, clubs, hotels, shops within each tab to get new badges'],
  ['userProfile.checkin.badgeText', 'Did you pass level'],
  ['userProfile.todo.title', 'To Do'],
  ['userProfile.todo.subtitle', 'Our various recommendations for Dunmare, to discover all places of the city and through different points of view'],
  ['userProfile.todo.badgeText', 'Did you pass level'],
  ['userProfile.todo.activitiesListHeader', 'To Do'],
  ['userProfile.todo.done', 'Done'],
  ['userProfile.shared', 'Shared'],
  ['userProfile.sharings.title', 'Share'],
  ['userProfile.sharings.subtitle', 'Share the places you frequent and accumulate points'],
  ['registration.title', 'Acknowledge facts'],
  ['registration.namePlaceholder', 'Name'],
  ['registration.surnamePlaceholder', 'Surname'],
  ['registration.emailPlaceholder', 'Email'],
  ['registration.passwordPlaceholder', 'Password'],
  ['registration.passwordConfirmationPlaceholder', 'Confirm password'],
  ['registration.register', 'Register'],
  ['registration.checkin', 'Earn points by registering the check-in at various places'],
  ['registration.recommendation', 'Receive our recommendations'],
  ['registration.findTheKing', 'Find out if you are the king of Dunmare'],
  ['geolocation.gpsNeededTitle', 'Activate GPS'],
  ['geolocation.gpsNeededMessage', 'GPS is required to determine your location'],
  ['genius.menuLabel', 'Genius'],
  ['genius.title', 'Genius'],
  ['genius.searchPlaceholder', 'Search...'],
  ['genius.nearToSubtitle', 'Nearby'],
  ['genius.nearToNoGps', 'GPS is necessary'],
  ['genius.thingsToDoSubtitle', 'Things to do'],
  ['genius.thingsToDo.afterdinner', 'After dinner'],
  ['genius.thingsToDo.aperitif', 'Appetizer'],
  ['genius.thingsToDo.breakfast', 'Breakfast'],
  ['genius.thingsToDo.dinner', 'Dinner'],
  ['genius.thingsToDo.light meal', 'Snack'],
  ['genius.thingsToDo.lunch', 'Lunch'],
  ['genius.thingsToDo.party', 'Party'],
  ['genius.thingsToDo.seeAttractions', 'See the sights'],
  ['genius.thingsToDo.shopping', 'Shopping'],
  ['genius.thingsToDo.todaysEvents', "Today's Events"],
  ['places.searchBoxLabel', 'Search an address'],
  ['category.usefulInfo', 'Useful Info'],
  ['categoryContentsList.filter.currentFilterLabel', 'Category:'],
  ['categoryContentsList.filter.all', 'All'],
  ['categoryContentsList.sort.orderByLabel', 'Sort by'],
  ['categoryContentsList.sort.options.distance', 'Distance'],
  ['categoryContentsList.sort.options.timestampTo', 'Date'],
  ['categoryContentsList.sort.options.date', 'Date'],
  ['categoryContentsList.sort.options.title', 'Title'],
  ['tutorial.name', 'Tutorial'],
  ['tutorial.step1.title', 'Around you'],
  ['tutorial.step1.description', 'Discover things to do and see nearby'],
  ['tutorial.step2.title', 'Read the proposals'],
  ['tutorial.step2.description', 'Looking for things to do near you'],
  ['tutorial.step3.title', 'Learn More'],
  ['tutorial.step3.description', 'read the detailed card with the contacts and details'],
  ['tutorial.step4.title', 'Enjoy the city'],
  ['tutorial.step4.description', 'where to sleep, what to eat, what to see, how much time to spend there'],
  ['tutorial.hint.menu', 'Menu'],
  ['tutorial.hint.back', 'Back'],
  ['tutorial.hint.map', 'Map'],
  ['tutorial.hint.chooseCategory', 'Choose the category'],
  ['tutorial.hint.changeCategory', 'Change category'],
  ['tutorial.hint.filterResults', 'Filter results'],
  ['tutorial.hint.readTheInfo', 'Read the details'],
  ['tutorial.hint.scroll', 'Scroll'],
  ['tutorial.hint.watchThePictures', 'See the photos'],
  ['tutorial.hint.gettingThere', 'How to reach'],
  ['tutorial.hint.discoverAppSections', 'Discover various sections'],
  ['tutorial.hint.list', 'List'],
  ['tutorial.hint.weatherForecast', 'Weather'],
  ['tutorial.controls.skip', 'Skip'],
  ['tutorial.controls.continue', 'Continue'],
  ['contents.preloading', 'Download content...'],
  ['contents.preloading_noInternetTitle', 'Internet connection not available'],
  ['contents.preloading_noInternetMessage', 'You need an internet connection for downloading content.'],
  ['contents.preload_failed', 'The initial download of content failed. <br/> Restart the app to try again.'],
  ['contents.updating', 'Update Content...'],
  ['contents.share', 'Share'],
  ['contents.checkIn', 'Check-in'],
  ['contents.loginToCheckInMessageTitle', 'Log in to check in'],
  ['contents.loginToCheckInMessageText', 'You must log in with your user account to complete the check-in. <br/> Do you want to access your account?'],
  ['contents.genericCheckInErrorMessageTitle', 'An error has occurred'],
  ['contents.genericCheckInErrorMessageText', 'Check-in failed. <br/> Try again later.'],
  ['contents.loginToShareAndEarnPointsMessageTitle', 'Sign in to get the points'],
  ['contents.loginToShareAndEarnPointsMessageText', 'You must log in with your account to get the points. <br/> Do you want to access?'],
  ['contents.genericShareErrorMessageTitle', 'An error has occurred'],
  ['contents.genericShareErrorMessageText', 'Sharing failed. <br/> Try again later.'],
  ['aroundYou.menuLabel', 'Around you'],
  ['moving.menuLabel', 'Move'],
  ['moving.noDirectionsFoundMessage', 'Cannot find any indication for the requested track'],
  ['housing.menuLabel', 'Sleep'],
  ['booking.menuLabel', 'Book'],
  ['dunmare.menuLabel', 'Dunmare'],
  ['help.menuLabel', 'Info'],
  ['weather.menuLabel', 'Weather'],
  ['menu.header.title', 'Dunmare'],
  ['menu.header.subtitle', 'Official city guide'],
  ['attractions.name', 'Attractions'],
  ['attractions.contentsCountText', 'Attractions'],
  ['attractions.booking.title', 'Attraction'],
  ['attractions.booking.incipit', 'Book your attraction'],
  ['attractions.booking.checkAvailability', 'Check availability'],
  ['events.name', 'Events'],
  ['events.contentsCountText', 'Events'],
  ['events.categories.Sport', 'Sport'],
  ['events.categories.Cultura', 'Culture'],
  ['events.categories.FamiglieEBambini', 'Family and children'],
  ['events.categories.Giovani', 'Youth'],
  ['events.categories.EventiSpeciali', 'Special Events'],
  ['events.categories.Musica', 'Music'],
  ['events.categories.FestePaesaneGastronomia', 'Festivals and parties - Gastronomy'],
  ['eatAndDrink.name', 'Eat and drink'],
  ['eatAndDrink.contentsCountText', 'Pizza restaurants'],
  ['eatAndDrink.categories.Agriturismo', 'Agritourism'],
  ['eatAndDrink.categories.Alternativa', 'Alternative'],
  ['eatAndDrink.categories.Aperitivo', 'Appetizer'],
  ['eatAndDrink.categories.Barcaffè', 'Bar - Cafeteria'],
  ['eatAndDrink.categories.Bar&amp;Caffè', 'Bar & Cafe'],
  ['eatAndDrink.categories.Cena', 'Dinner'],
  ['eatAndDrink.categories.Chioschi', 'Kiosks'],
  ['eatAndDrink.categories.Colazione', 'Breakfast'],
  ['eatAndDrink.categories.Cucina', 'Cuisine'],
  ['eatAndDrink.categories.DopoCena', 'After dinner'],
  ['eatAndDrink.categories.Enoteca', 'Wine shop'],
  ['eatAndDrink.categories.FastFood', 'Fast Food'],
  ['eatAndDrink.categories.Pizzeria', 'Pizzeria'],
  ['eatAndDrink.categories.Pranzo', 'Lunch'],
  ['eatAndDrink.categories.Pub', 'Pub'],
  ['eatAndDrink.categories.Ristorante', 'Restaurant'],
  ['eatAndDrink.categories.Ristorante&amp;Pizzeria', 'Restaurant & Pizzeria'],
  ['eatAndDrink.categories.Spuntino', 'Snack'],
  ['shopping.name', 'Shopping'],
  ['shopping.contentsCountText', 'Shops'],
  ['shopping.categories.Abbigliamento', 'Clothing'],
  ['shopping.categories.Arredamento', 'Furnishings'],
  ['shopping.categories.Calzature', 'Footwear'],
  ['shopping.categories.Gioielleria', 'Jewelry'],
  ['shopping.categories.Ottica', 'Optics'],
  ['shopping.categories.Alimentari', 'Food'],
  ['shopping.categories.Aperitivo', 'Appetizer'],
  ['shopping.categories.Bar&amp;Caffè', 'Bar and coffee'],
  ['shopping.categories.Colazione', 'Breakfast'],
  ['shopping.categories.Oreficerie', 'Goldsmiths'],
  ['shopping.categories.Orologerie', 'Clocks'],
  ['shopping.categories.Alternativa', 'Alternative'],
  ['nightLife.name', 'Nightlife'],
  ['nightLife.contentsCountText', 'Local'],
  ['nightLife.categories.Aperitivo', 'Appetizer'],
  ['nightLife.categories.Discobar', 'Discobar'],
  ['nightLife.categories.Discoteca', 'Discotheque'],
  ['nightLife.categories.Dopocena', 'Afterdinner'],
  ['nightLife.categories.DopoCena', 'After dinner'],
  ['nightLife.categories.Locale', 'Locale'],
  ['nightLife.categories.Party', 'Party'],
  ['nightLife.categories.Pub', 'Pub'],
  ['sports.name', 'Sport'],
  ['sports.contentsCountText', 'Activity'],
  ['sports.categories.Basket', 'Basket'],
  ['sports.categories.Calcetto', 'Soccer'],
  ['sports.categories.Gokart', 'GoKart'],
  ['sports.categories.GoKart', 'GoKart'],
  ['sports.categories.Golf', 'Golf'],
  ['sports.categories.Tennis', 'Tennis'],
  ['sports.categories.Tiroalvolo', 'Skeet shooting'],
  ['sports.categories.TiroAlVolo', 'Skeet shooting'],
  ['sports.categories.Vela', 'Sailing'],
  ['sports.categories.Windsurf', 'Windsurf'],
  ['hotels.name', 'Hotel'],
  ['hotels.contentsCountText', 'Structure'],
  ['hotels.categories.1Stella', '1 Star'],
  ['hotels.categories.1StelleSuperior', '1 Superior Star'],
  ['hotels.categories.2Stelle', '2 Stars'],
  ['hotels.categories.2StelleSuperior', '2 Superior Stars'],
  ['hotels.categories.3Stelle', '3 Stars'],
  ['hotels.categories.3StelleSuperior', '3 Superior Stars'],
  ['hotels.categories.4Stelle', '4 Stars'],
  ['hotels.categories.4StelleSuperior', '4 Superior Stars'],
  ['hotels.categories.5Stelle', '5 Stars'],
  ['hotels.categories.5StelleSuperior', '5 Superior Stars'],
  ['hotels.booking.title', 'Hotel'],
  ['hotels.booking.incipit', 'Book your hotel'],
  ['hotels.booking.checkAvailability', 'Check availability'],
  ['hotels.booking.checkInDate', 'Date of Arrival'],
  ['hotels.booking.checkOutDate', 'Date of Departure'],
  ['hotels.booking.adultNumber', 'Number of adults'],
  ['hotels.booking.childrenNumber', 'Number of children'],
  ['apartmentComplexes.name', 'Hotel residence'],
  ['apartmentComplexes.contentsCountText', 'Structure'],
  ['apartmentComplexes.categories.1Stella', '1 Star'],
  ['apartmentComplexes.categories.1StelleSuperior', '1 Superior Star'],
  ['apartmentComplexes.categories.2Stelle', '2 Stars'],
  ['apartmentComplexes.categories.2StelleSuperior', '2 Superior Stars'],
  ['apartmentComplexes.categories.3Stelle', '3 Stars'],
  ['apartmentComplexes.categories.3StelleSuperior', '3 Superior Stars'],
  ['apartmentComplexes.categories.4Stelle', '4 Stars'],
  ['apartmentComplexes.categories.4StelleSuperior', '4 Superior Stars'],
  ['apartmentComplexes.categories.5Stelle', '5 Stars'],
  ['apartmentComplexes.categories.5StelleSuperior', '5 Superior Stars'],
  ['campings.name', 'Camping'],
  ['campings.contentsCountText', 'Structure'],
  ['campings.categories.1Stella', '1 Star'],
  ['campings.categories.1StelleSuperior', '1 Superior Star'],
  ['campings.categories.2Stelle', '2 Stars'],
  ['campings.categories.2StelleSuperior', '2 Superior Stars'],
  ['campings.categories.3Stelle', '3 Stars'],
  ['campings.categories.3StelleSuperior', '3 Superior Stars'],
  ['campings.categories.4Stelle', '4 Stars'],
  ['campings.categories.4StelleSuperior', '4 Superior Stars'],
  ['campings.categories.5Stelle', '5 Stars'],
  ['campings.categories.5StelleSuperior', '5 Superior Stars'],
  ['apartments.name', 'Apartments'],
  ['apartments.contentsCountText', 'Structure'],
  ['agritourisms.name', 'Cottages and inns'],
  ['agritourisms.contentsCountText', 'Structure'],
  ['estateAgents.name', 'Estate agents'],
  ['estateAgents.contentsCountText', 'Agents'],
  ['buses.name', 'Bus'],
  ['buses.contentsCountText', 'Stops'],
  ['buses.searchView.title', 'Bus route'],
  ['buses.searchView.departureFrom', 'Departure'],
  ['buses.searchView.useMyLocation', 'Use my location'],
  ['buses.searchView.arrivalTo', 'Arrival'],
  ['buses.searchView.searchButtonText', 'Itinerary'],
  ['buses.routesViewer.departure', 'Departure'],
  ['buses.routesViewer.arrival', 'Arrival'],
  ['taxis.name', 'Taxi'],
  ['taxis.title', 'Taxi points'],
  ['taxis.contentsCountText', 'Cars'],
  ['walkingRoutes.name', 'On foot'],
  ['walkingRoutes.title', 'Pedestrian area'],
  ['walkingRoutes.contentsCountText', 'Pedestrian area'],
  ['bikeSharing.name', 'Bikes'],
  ['bikeSharing.title', 'Bike Sharing'],
  ['bikeSharing.contentsCountText', 'Bike sharing points'],
  ['parkingLots.name', 'Parking'],
  ['parkingLots.title', 'Parking lots'],
  ['parkingLots.contentsCountText', 'Nearby parking lots'],
  ['tracklessTrain.name', 'Tourist city trains'],
  ['tracklessTrain.title', 'Tourist city trains'],
  ['tracklessTrain.contentsCountText', 'Tourist city trains'],
  ['itineraries.name', 'Routes'],
  ['itineraries.contentsCountText', 'City'],
  ['news.name', 'News'],
  ['news.contentsCountText', 'Updates'],
  ['gettingHere.name', 'How to reach'],
  ['beaches.name', 'Beaches'],
  ['beaches.contentsCountText', 'Beaches'],
  ['beachResorts.name', 'Bathing facilities'],
  ['beachResorts.contentsCountText', 'Facilities'],
  ['beachResorts.booking.title', 'Beach'],
  ['beachResorts.booking.incipit', 'Book your beach'],
  ['beachResorts.booking.checkAvailability', 'Check availability'],
  ['history.name', 'Dunmare history'],
  ['harbours.name', 'Ports'],
  ['media.name', 'Media'],
  ['media.gallery', 'Gallery'],
  ['info.name', 'Info'],
  ['consortium.name', 'Consortium'],
  ['privacy.name', 'Privacy'],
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

const catalogues = {
  it: flattenCatalogue(itPages as CatalogueTree, '', flattenCatalogue(itTree as CatalogueTree)),
  en: flattenCatalogue(enPages as CatalogueTree, '', flattenCatalogue(enTree as CatalogueTree)),
  de: flattenCatalogue(dePages as CatalogueTree, '', flattenCatalogue(deTree as CatalogueTree)),
};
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
  // English texts the screens show as they are (see bindingEnglish).
  ...['Basket', 'Locale'].map((text): [string, string] => [text, 'it en']),
  ...['Bus', 'E-Mail', 'Party', 'Restaurant', 'Restaurant & Pizzeria', 'Wind'].map((text): [string, string] => [text, 'en de']),
  // The colour scheme that follows the device's: the same word in both.
  ['System', 'en de'],
  // Words of the portal's vocabulary and counted words that the languages share.
  ...['Karaoke', 'Padel', 'Solarium', 'Spa'].map((text): [string, string] => [text, 'it en de']),
  ...['Wellness', 'Museum', 'Souvenirs'].map((text): [string, string] => [text, 'en de']),
  ['hotel', 'it en'],
];

const pageKeys = ['consortium.text', 'privacy.text'];
const allowedTags = new Set(['h2', 'h3', 'p', 'ul', 'ol', 'li', 'strong', 'em', 'a', 'br']);
const blockTags = new Set(['h2', 'h3', 'p', 'ul', 'ol']);

const inlineTags = new Set(['strong', 'em', 'a', 'br']);

/**
 * What a sanitiser would drop or a renderer would have to repair; empty for clean markup.
 * A page is a sequence of blocks; a message is text with inline markup only.
 */
function markupProblems(html: string, kind: 'page' | 'message' = 'page'): string[] {
  const problems: string[] = [];
  const open: string[] = [];
  const tag = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[a-z]+="[^"]*")*)\s*(\/?)>/g;
  let last = 0;
  for (const match of html.matchAll(tag)) {
    const between = html.slice(last, match.index);
    last = match.index + match[0].length;
    if (/[<>]/.test(between)) problems.push(`stray angle bracket in "${between}"`);
    if (between.trim() && (open.at(-1) === 'ul' || open.at(-1) === 'ol')) problems.push(`text directly in a list: "${between}"`);
    const [, closing, rawName, attributes, selfClosing] = match;
    const name = rawName.toLowerCase();
    if (!allowedTags.has(name)) {
      problems.push(`tag <${name}> is not kept`);
      continue;
    }
    if (kind === 'message' && !inlineTags.has(name)) problems.push(`block <${name}> in a message`);
    if (name === 'br') {
      if (closing) problems.push('closing </br>');
      continue;
    }
    if (selfClosing) problems.push(`self-closed <${name}/>`);
    if (closing) {
      const top = open.pop();
      if (top !== name) problems.push(`</${name}> closes <${top ?? 'nothing'}>`);
      continue;
    }
    const parent = open.at(-1);
    if (name === 'li' && parent !== 'ul' && parent !== 'ol') problems.push('<li> outside a list');
    if (blockTags.has(name) && parent !== undefined && parent !== 'li') problems.push(`<${name}> inside <${parent}>`);
    if ((parent === 'ul' || parent === 'ol') && name !== 'li') problems.push(`<${name}> directly in a list`);
    const attributeList = [...attributes.matchAll(/([a-z]+)="([^"]*)"/g)];
    for (const [, attribute, value] of attributeList) {
      if (name !== 'a' || attribute !== 'href') problems.push(`attribute ${attribute} on <${name}>`);
      else if (!/^((https:\/\/|mailto:)[^\s]+|tel:\+\d+)$/.test(value)) problems.push(`link "${value}" is neither https, mailto nor tel`);
    }
    if (name === 'a' && attributeList.length === 0) problems.push('<a> without href');
    open.push(name);
  }
  const rest = html.slice(last);
  if (/[<>]/.test(rest)) problems.push(`stray angle bracket in "${rest}"`);
  if (kind === 'page' && rest.trim() && open.length === 0) problems.push(`text after the last element: "${rest}"`);
  if (open.length) problems.push(`unclosed ${open.map((name) => `<${name}>`).join(' ')}`);
  if (/&(?!(?:amp|lt|gt|quot|#\d+);)/.test(html)) problems.push('bare "&"');
  return problems;
}

describe('the three catalogue files', () => {
  it('list the same keys in the same order', () => {
    const english = [...catalogues.en.keys()];
    expect(english.length).toBeGreaterThan(0);
    for (const code of languages) expect([...catalogues[code].keys()], code).toEqual(english);
  });

  it.each([
    ['it', itTree, itPages],
    ['en', enTree, enPages],
    ['de', deTree, dePages],
  ])('in "%s" keep the formatted pages, and only them, in a file of their own, off the first screen', (_code, texts, pages) => {
    expect([...flattenCatalogue(pages as CatalogueTree).keys()].sort()).toEqual(pageKeys);
    const everyScreen = [...flattenCatalogue(texts as CatalogueTree).keys()];
    expect(everyScreen.filter((key) => pageKeys.includes(key))).toEqual([]);
  });

  it('nest groups as objects of texts only, with no empty text', () => {
    for (const code of languages) {
      for (const [key, text] of catalogues[code]) {
        expect(typeof text, `${code} ${key}`).toBe('string');
        expect(text.trim(), `${code} ${key}`).not.toBe('');
        expect(text, `${code} ${key} holds a placeholder`).not.toMatch(/\{\{|\{\d\}|%s/);
      }
    }
    // Keys with blanks, entities and accents stay members of their group, not paths.
    expect(Object.keys(itTree.genius.thingsToDo)).toContain('light meal');
    expect(Object.keys(enTree.eatAndDrink.categories)).toContain('Bar&amp;Caffè');
  });

  it.each(bindingEnglish)('English "%s" reads exactly as the screens show it', (key, text) => {
    expect(catalogues.en.get(key)).toBe(text);
  });

  it.each([
    ['occured', /\boccured\b/i],
    ['acount', /\bacount\b/i],
    ['checkin, for a check-in or to check in', /\bcheckin\b/i],
    ['ther', /\bther\b/i],
  ])('writes no "%s" in an English text', (_word, misspelt) => {
    expect([...catalogues.en].filter(([, text]) => misspelt.test(text)).map(([key]) => key)).toEqual([]);
  });

  it.each(bindingItalian)('Italian "%s" reads "%s"', (key, text) => {
    expect(catalogues.it.get(key)).toBe(text);
  });

  it('gives English and German users texts where the first catalogues had none', () => {
    for (const key of ['beautyWellness.name', 'genius.thingsToDo.beautyWellness', 'apartments.booking.checkInDate']) {
      expect(catalogues.en.get(key)).not.toBe(key);
      expect(catalogues.de.get(key)).toBeDefined();
    }
  });

  it('copy no text from one language into another, except the reviewed shared ones', () => {
    const allowed = new Map(sharedTexts.map(([text, codes]) => [text, new Set(codes.split(' '))]));
    const copied: string[] = [];
    const used = new Set<string>();
    for (const key of catalogues.en.keys()) {
      const byText = new Map<string, string[]>();
      for (const code of languages) {
        const text = catalogues[code].get(key)!;
        byText.set(text, [...(byText.get(text) ?? []), code]);
      }
      for (const [text, codes] of byText) {
        if (codes.length < 2) continue;
        if (codes.every((code) => allowed.get(text)?.has(code))) used.add(text);
        else copied.push(`${key}: "${text}" in ${codes.join(', ')}`);
      }
    }
    expect(copied).toEqual([]);
    expect(sharedTexts.map(([text]) => text).filter((text) => !used.has(text)), 'shared texts no longer shared').toEqual([]);
  });

  it.each(languages)('write well-formed markup in every %s text that has any', (code) => {
    for (const [key, text] of catalogues[code]) {
      if (!/[<>]/.test(text)) continue;
      expect(markupProblems(text, pageKeys.includes(key) ? 'page' : 'message'), `${code} ${key}`).toEqual([]);
    }
  });

  it('carries markup only in the two pages and as line breaks in the same messages of every language', () => {
    const withMarkup = (code: keyof typeof catalogues) =>
      [...catalogues[code]].filter(([, text]) => /[<>]/.test(text)).map(([key]) => key);
    expect(withMarkup('en')).toHaveLength(9);
    for (const code of languages) {
      expect(withMarkup(code), code).toEqual(withMarkup('en'));
      for (const key of withMarkup(code).filter((key) => !pageKeys.includes(key))) {
        expect(catalogues[code].get(key)!.replaceAll('<br/>', ''), `${code} ${key}`).not.toMatch(/[<>]/);
      }
    }
  });

  describe.each(languages)('the formatted pages in "%s"', (code) => {
    it.each(pageKeys)('%s is clean markup with headings and lists', (key) => {
      const page = catalogues[code].get(key)!;
      expect(markupProblems(page)).toEqual([]);
      expect(page).toMatch(/^<h2>/);
      expect(page.match(/<h3>/g)?.length ?? 0).toBeGreaterThanOrEqual(3);
      expect(page.match(/<li>/g)?.length ?? 0).toBeGreaterThanOrEqual(4);
      expect(page).toMatch(/<a href="mailto:[a-z]+@dunmare-turismo\.example">/);
    });

    it('lists the tourist offices with Italian telephone numbers to tap and mail addresses', () => {
      const page = catalogues[code].get('consortium.text')!;
      const phones = page.match(/\+39 0421 \d{6}/g) ?? [];
      const mailboxes = new Set(page.match(/mailto:[a-z]+@dunmare-turismo\.example/g));
      expect(new Set(phones).size).toBeGreaterThanOrEqual(4);
      expect(mailboxes.size).toBeGreaterThanOrEqual(4);
      // Every number is a link that dials the number it shows.
      const links = [...page.matchAll(/<a href="tel:([^"]*)">([^<]*)<\/a>/g)].map(([, dialled, shown]) => [dialled, shown.replace(/ /g, '')]);
      expect(links.map(([, shown]) => shown)).toEqual(phones.map((phone) => phone.replace(/ /g, '')));
      for (const [dialled, shown] of links) expect(dialled).toBe(shown);
    });

    it('names the controller and the GDPR rights in the privacy policy', () => {
      const page = catalogues[code].get('privacy.text')!;
      expect(page).toContain('mailto:privacy@dunmare-turismo.example');
      expect(page).toMatch(/GDPR|DSGVO/);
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
    expect(markupProblems(html)).toContain(problem);
  });

  it.each([
    ['Login failed. <br/> Try again <strong>later.', 'unclosed <strong>'],
    ['Failed.<p>Try again.</p>', 'block <p> in a message'],
    ['Tap <em>here</strong>', '</strong> closes <em>'],
  ])('finds the fault in the message %s', (text, problem) => {
    expect(markupProblems(text, 'message')).toContain(problem);
  });

  it('accepts a message with line breaks and emphasis around its text', () => {
    expect(markupProblems('Login failed. <br/> Try <em>again</em> later.', 'message')).toEqual([]);
  });

  it('accepts nested lists, links and line breaks', () => {
    const html = '<h2>T</h2><p>a<br/>b &amp; <a href="https://x.example/p">c</a></p><ul><li>x<ul><li>y</li></ul></li></ul>';
    expect(markupProblems(html)).toEqual([]);
  });
});
