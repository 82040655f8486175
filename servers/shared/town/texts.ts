// Descriptions of the demo town, in Italian, English and German. Bodies are made
// of an opening sentence, two details and a contacts line, chosen per record.

import { tr, type Localized } from './records.ts';

/**
 * Each kind is a key of BODY_BANKS, whose type Record<BodyKind, BodyBank> makes the compiler
 * insist on one bank per kind: a kind added here without a bank, or a bank left behind after its
 * kind is removed, fails type checking. Nothing checks this at run time, so a string cast to this
 * type would look up undefined. Kinds are a separate vocabulary from the category keys and from
 * Theme in records.ts, though some words coincide: "history" is both a kind and a category, and
 * "harbour" both a kind and a theme, while the category "eatAndDrink" is no kind at all.
 */
export type BodyKind =
  | 'hotel' | 'residence' | 'camping' | 'apartment' | 'agritourism' | 'estate' | 'food' | 'shop' | 'night'
  | 'sport' | 'wellness' | 'attraction' | 'beachResort' | 'beach' | 'harbour' | 'history' | 'itinerary'
  | 'info' | 'event' | 'news' | 'media' | 'service';

/**
 * Sentences are stored as whole Localized triples, not as one list per language, so a single pick
 * yields the same statement in Italian, English and German. Keep the three texts of an entry equal
 * in meaning and in placeholders, because fill() in records.ts handles each language on its own.
 * With name "Hotel Riva" and near tr("vicino al faro", "near the lighthouse", "beim Leuchtturm"),
 * the third hotel opening becomes "Hotel Riva is a family-run hotel near the lighthouse." in
 * English. A placeholder with no matching value stays in the text, braces included. The readonly
 * arrays bar changes through this type, but do not freeze the shared data.
 */
interface BodyBank {
  /**
   * Banks hold from one opening (media) to three (hotel, food), so a pick must be bounded by the
   * list's own length. An opening need not use both placeholders: news openings use only {name},
   * the first history opening uses neither, and "Holiday apartments {near}." never names the
   * record. {near} never starts a sentence, so its value should be a phrase in lower case where
   * the language allows, without a final full stop, since the template brings its own. Each
   * language puts it where its grammar wants it, which is why the phrase is filled in and not
   * appended.
   */
  openings: readonly Localized[];
  /**
   * Lengths run from one detail (media) to five (hotel), so a second, different detail is not
   * available for every kind. Details contain no placeholders and read the same for every record
   * of their kind; a fact true of one place only does not belong here. Each must make sense beside
   * any other detail of its bank, in either order, but may lean on the opening before it: in the
   * beach bank, "makes it suitable for children" refers to the beach the opening has just named,
   * and the Italian "la" and German "ihn" agree with that noun's gender.
   */
  details: readonly Localized[];
}

// {name} is the record's name, {near} a landmark phrase such as "near the lighthouse".
export const BODY_BANKS: Record<BodyKind, BodyBank> = {
  hotel: {
    openings: [
      tr('{name} si trova {near}, a pochi minuti a piedi dal mare.', '{name} stands {near}, a few minutes\' walk from the sea.', '{name} liegt {near}, wenige Gehminuten vom Meer entfernt.'),
      tr('Da tre generazioni {name} accoglie gli ospiti {near}.', 'For three generations {name} has welcomed guests {near}.', 'Seit drei Generationen empfängt {name} seine Gäste {near}.'),
      tr('{name} è un albergo a conduzione familiare {near}.', '{name} is a family-run hotel {near}.', '{name} ist ein familiengeführtes Hotel {near}.'),
    ],
    details: [
      tr('Le camere hanno balcone con vista sul mare o sulla pineta.', 'Rooms have a balcony overlooking the sea or the pine wood.', 'Die Zimmer haben einen Balkon mit Blick auf das Meer oder den Pinienwald.'),
      tr('La colazione a buffet propone dolci fatti in casa e frutta di stagione.', 'The breakfast buffet offers home-made cakes and seasonal fruit.', 'Das Frühstücksbuffet bietet hausgemachte Kuchen und Obst der Saison.'),
      tr('Gli ospiti hanno biciclette gratuite per raggiungere la laguna.', 'Guests get free bicycles to ride to the lagoon.', 'Gäste erhalten kostenlose Fahrräder für Ausflüge zur Lagune.'),
      tr('Ombrellone e lettini riservati nello stabilimento convenzionato.', 'A sunshade and loungers are reserved at the partner beach.', 'Sonnenschirm und Liegen sind am Partnerstrand reserviert.'),
      tr('Il ristorante serve la cucina del territorio, con pesce del mercato del porto.', 'The restaurant serves local cooking with fish from the harbour market.', 'Das Restaurant serviert regionale Küche mit Fisch vom Hafenmarkt.'),
    ],
  },
  residence: {
    openings: [
      tr('{name} offre appartamenti arredati {near}.', '{name} offers furnished apartments {near}.', '{name} bietet möblierte Ferienwohnungen {near}.'),
      tr('Nel verde {near}, {name} è ideale per le famiglie.', 'Set in greenery {near}, {name} is ideal for families.', 'Im Grünen {near} ist {name} ideal für Familien.'),
    ],
    details: [
      tr('Ogni appartamento ha angolo cottura e terrazzo.', 'Every apartment has a kitchenette and a terrace.', 'Jede Wohnung hat eine Kochnische und eine Terrasse.'),
      tr('La piscina è aperta da maggio a settembre.', 'The pool is open from May to September.', 'Der Pool ist von Mai bis September geöffnet.'),
      tr('Posto auto coperto e deposito biciclette.', 'Covered parking and bicycle storage.', 'Überdachter Parkplatz und Fahrradraum.'),
    ],
  },
  camping: {
    openings: [
      tr('{name} si estende tra i pini {near}.', '{name} spreads among the pines {near}.', '{name} erstreckt sich zwischen den Pinien {near}.'),
      tr('Piazzole ombreggiate e bungalow {near}: questo è {name}.', 'Shaded pitches and bungalows {near}: this is {name}.', 'Schattige Stellplätze und Bungalows {near}: das ist {name}.'),
    ],
    details: [
      tr('Accesso diretto alla spiaggia attraverso le dune.', 'Direct access to the beach across the dunes.', 'Direkter Zugang zum Strand über die Dünen.'),
      tr('Animazione per bambini e ragazzi tutti i giorni d\'estate.', 'Activities for children and teenagers every summer day.', 'Im Sommer täglich Animation für Kinder und Jugendliche.'),
      tr('Market, pizzeria e noleggio biciclette all\'interno.', 'Shop, pizzeria and bicycle hire on site.', 'Markt, Pizzeria und Fahrradverleih auf dem Platz.'),
    ],
  },
  apartment: {
    openings: [
      tr('Appartamenti per le vacanze {near}.', 'Holiday apartments {near}.', 'Ferienwohnungen {near}.'),
      tr('{name}: case luminose per due, quattro o sei persone {near}.', '{name}: bright homes for two, four or six people {near}.', '{name}: helle Wohnungen für zwei, vier oder sechs Personen {near}.'),
    ],
    details: [
      tr('Affitti settimanali da sabato a sabato.', 'Weekly lets from Saturday to Saturday.', 'Wochenweise Vermietung von Samstag bis Samstag.'),
      tr('Biancheria e pulizia finale incluse.', 'Linen and final cleaning included.', 'Wäsche und Endreinigung inbegriffen.'),
      tr('Giardino privato con barbecue.', 'Private garden with barbecue.', 'Privater Garten mit Grill.'),
    ],
  },
  agritourism: {
    openings: [
      tr('{name} è una vecchia casa colonica {near}.', '{name} is an old farmhouse {near}.', '{name} ist ein altes Bauernhaus {near}.'),
      tr('Tra orti e vigneti {near}, {name} ospita chi cerca la quiete.', 'Among vegetable gardens and vineyards {near}, {name} welcomes those who seek quiet.', 'Zwischen Gemüsegärten und Weinbergen {near} empfängt {name} alle, die Ruhe suchen.'),
    ],
    details: [
      tr('In tavola i prodotti dell\'azienda: verdure, vino e formaggi.', 'The farm\'s own vegetables, wine and cheese are served.', 'Serviert werden Gemüse, Wein und Käse vom eigenen Hof.'),
      tr('Escursioni in barca nella laguna su prenotazione.', 'Boat trips into the lagoon on request.', 'Bootsausflüge in die Lagune auf Anfrage.'),
    ],
  },
  estate: {
    openings: [
      tr('{name} segue vendite e affitti a Dunmare da oltre vent\'anni.', '{name} has handled sales and lets in Dunmare for over twenty years.', '{name} betreut seit über zwanzig Jahren Verkauf und Vermietung in Dunmare.'),
      tr('Case e appartamenti {near}: chiedi a {name}.', 'Houses and flats {near}: ask {name}.', 'Häuser und Wohnungen {near}: fragen Sie {name}.'),
    ],
    details: [
      tr('Affitti turistici settimanali e mensili.', 'Weekly and monthly holiday lets.', 'Ferienvermietung wochen- und monatsweise.'),
      tr('Consulenza gratuita per chi compra la prima casa al mare.', 'Free advice for first-time buyers of a seaside home.', 'Kostenlose Beratung beim Kauf der ersten Wohnung am Meer.'),
    ],
  },
  food: {
    openings: [
      tr('{name} cucina il pesce del giorno {near}.', '{name} cooks the catch of the day {near}.', '{name} kocht den Fang des Tages {near}.'),
      tr('Dalla colazione all\'aperitivo, {name} è il punto di ritrovo {near}.', 'From breakfast to aperitif, {name} is the meeting place {near}.', 'Vom Frühstück bis zum Aperitif ist {name} der Treffpunkt {near}.'),
      tr('Pizza cotta nel forno a legna e cucina di mare {near}.', 'Wood-fired pizza and seafood {near}.', 'Pizza aus dem Holzofen und Meeresküche {near}.'),
    ],
    details: [
      tr('Da provare il risotto di go e le moeche in stagione.', 'Try the goby risotto and, in season, the soft-shell crabs.', 'Probieren Sie das Grundel-Risotto und in der Saison die Butterkrebse.'),
      tr('Terrazza con vista sul tramonto in laguna.', 'Terrace facing the sunset over the lagoon.', 'Terrasse mit Blick auf den Sonnenuntergang über der Lagune.'),
      tr('Menu per bambini e piatti senza glutine.', 'Children\'s menu and gluten-free dishes.', 'Kindermenü und glutenfreie Gerichte.'),
      tr('Carta dei vini con etichette del territorio.', 'Wine list with labels from the area.', 'Weinkarte mit Etiketten aus der Region.'),
    ],
  },
  shop: {
    openings: [
      tr('{name} è una bottega storica {near}.', '{name} is a long-established shop {near}.', '{name} ist ein alteingesessenes Geschäft {near}.'),
      tr('Idee regalo e articoli da spiaggia {near}.', 'Gift ideas and beach gear {near}.', 'Geschenkideen und Strandartikel {near}.'),
    ],
    details: [
      tr('Aperto anche la sera nei mesi estivi.', 'Also open in the evening in summer.', 'Im Sommer auch abends geöffnet.'),
      tr('Prodotti artigianali realizzati a Dunmare.', 'Handmade goods made in Dunmare.', 'Handgemachte Waren aus Dunmare.'),
      tr('Spedizione a casa degli acquisti.', 'Purchases shipped to your home.', 'Versand der Einkäufe nach Hause.'),
    ],
  },
  night: {
    openings: [
      tr('{name} è il locale della notte {near}.', '{name} is the night spot {near}.', '{name} ist der Nachtclub {near}.'),
      tr('Musica dal vivo e cocktail {near}.', 'Live music and cocktails {near}.', 'Livemusik und Cocktails {near}.'),
    ],
    details: [
      tr('DJ set ogni venerdì e sabato.', 'DJ sets every Friday and Saturday.', 'DJ-Sets jeden Freitag und Samstag.'),
      tr('Aperitivo al tramonto con stuzzichini.', 'Sunset aperitif with snacks.', 'Aperitif bei Sonnenuntergang mit Häppchen.'),
    ],
  },
  sport: {
    openings: [
      tr('{name} mette a disposizione campi e istruttori {near}.', '{name} offers courts and instructors {near}.', '{name} bietet Plätze und Trainer {near}.'),
      tr('Sport all\'aria aperta {near} con {name}.', 'Outdoor sport {near} with {name}.', 'Sport im Freien {near} mit {name}.'),
    ],
    details: [
      tr('Corsi per principianti e noleggio attrezzatura.', 'Beginners\' courses and equipment hire.', 'Anfängerkurse und Geräteverleih.'),
      tr('Tornei settimanali per ospiti e residenti.', 'Weekly tournaments for guests and residents.', 'Wöchentliche Turniere für Gäste und Einheimische.'),
    ],
  },
  wellness: {
    openings: [
      tr('{name} è un\'oasi di relax {near}.', '{name} is a haven of relaxation {near}.', '{name} ist eine Oase der Entspannung {near}.'),
      tr('Trattamenti viso e corpo {near}.', 'Face and body treatments {near}.', 'Gesichts- und Körperbehandlungen {near}.'),
    ],
    details: [
      tr('Sauna, bagno turco e piscina idromassaggio.', 'Sauna, steam bath and whirlpool.', 'Sauna, Dampfbad und Whirlpool.'),
      tr('Massaggi con oli essenziali di pino marittimo.', 'Massages with maritime pine essential oils.', 'Massagen mit ätherischen Ölen der Strandkiefer.'),
    ],
  },
  attraction: {
    openings: [
      tr('{name} è una delle mete preferite dalle famiglie {near}.', '{name} is a family favourite {near}.', '{name} ist ein beliebtes Ausflugsziel für Familien {near}.'),
      tr('Una giornata diversa {near}: {name}.', 'A different kind of day {near}: {name}.', 'Ein Tag der anderen Art {near}: {name}.'),
    ],
    details: [
      tr('Visite guidate ogni ora, anche in inglese e tedesco.', 'Guided tours every hour, also in English and German.', 'Führungen jede Stunde, auch auf Englisch und Deutsch.'),
      tr('Area picnic e punto ristoro.', 'Picnic area and refreshment point.', 'Picknickplatz und Imbiss.'),
      tr('Biglietto ridotto per chi arriva in bicicletta.', 'Reduced ticket for those arriving by bike.', 'Ermäßigter Eintritt für Radfahrer.'),
    ],
  },
  beachResort: {
    openings: [
      tr('{name} offre ombrelloni e lettini {near}.', '{name} offers sunshades and loungers {near}.', '{name} bietet Sonnenschirme und Liegen {near}.'),
      tr('Sabbia fine e acqua bassa {near}: benvenuti da {name}.', 'Fine sand and shallow water {near}: welcome to {name}.', 'Feiner Sand und flaches Wasser {near}: willkommen bei {name}.'),
    ],
    details: [
      tr('Bagnino dalle 9 alle 19, bar e docce calde.', 'Lifeguard from 9 to 19, bar and hot showers.', 'Rettungsschwimmer von 9 bis 19 Uhr, Bar und warme Duschen.'),
      tr('Area giochi per bambini e campo da beach volley.', 'Playground and beach volleyball court.', 'Spielplatz und Beachvolleyballfeld.'),
      tr('Passerella per l\'accesso in carrozzina fino al mare.', 'Boardwalk giving wheelchair access to the water.', 'Steg für Rollstuhlfahrer bis ans Wasser.'),
    ],
  },
  beach: {
    openings: [
      tr('La spiaggia si stende per chilometri {near}.', 'The beach stretches for kilometres {near}.', 'Der Strand erstreckt sich kilometerweit {near}.'),
      tr('Una spiaggia libera tra le dune {near}.', 'A free beach among the dunes {near}.', 'Ein freier Strand zwischen den Dünen {near}.'),
    ],
    details: [
      tr('Il fondale basso la rende adatta ai bambini.', 'The shallow sea makes it suitable for children.', 'Das flache Wasser macht ihn ideal für Kinder.'),
      tr('Le dune sono protette: si attraversano solo sulle passerelle.', 'The dunes are protected: cross them only on the boardwalks.', 'Die Dünen stehen unter Schutz: nur über die Stege gehen.'),
      tr('Area riservata ai cani con ciotole e docce.', 'An area for dogs with bowls and showers.', 'Ein Bereich für Hunde mit Näpfen und Duschen.'),
    ],
  },
  harbour: {
    openings: [
      tr('{name} accoglie barche da diporto e pescherecci {near}.', '{name} welcomes pleasure boats and fishing boats {near}.', '{name} empfängt Sportboote und Fischkutter {near}.'),
      tr('Posti barca in transito {near}.', 'Transit berths {near}.', 'Gastliegeplätze {near}.'),
    ],
    details: [
      tr('Fondali di 3 metri, acqua ed elettricità in banchina.', 'Depth of 3 metres, water and power on the quay.', 'Wassertiefe 3 Meter, Wasser und Strom am Kai.'),
      tr('Il mercato del pesce apre all\'alba.', 'The fish market opens at dawn.', 'Der Fischmarkt öffnet bei Sonnenaufgang.'),
    ],
  },
  history: {
    openings: [
      tr('Dunmare nacque come villaggio di pescatori tra il mare e la laguna.', 'Dunmare began as a fishing village between the sea and the lagoon.', 'Dunmare entstand als Fischerdorf zwischen Meer und Lagune.'),
      tr('La storia di Dunmare passa {near}.', 'Dunmare\'s history runs {near}.', 'Die Geschichte von Dunmare spielt {near}.'),
    ],
    details: [
      tr('Le prime case di canna sorsero lungo il canale dei Pescatori.', 'The first reed huts rose along the Fishermen\'s canal.', 'Die ersten Schilfhütten entstanden am Fischerkanal.'),
      tr('Il faro fu acceso per la prima volta nel 1894.', 'The lighthouse was first lit in 1894.', 'Der Leuchtturm wurde 1894 zum ersten Mal entzündet.'),
      tr('Con la bonifica arrivarono la strada e i primi bagnanti.', 'Land reclamation brought the road and the first bathers.', 'Mit der Trockenlegung kamen die Straße und die ersten Badegäste.'),
    ],
  },
  itinerary: {
    openings: [
      tr('Un percorso ad anello {near}.', 'A circular route {near}.', 'Ein Rundweg {near}.'),
      tr('In bicicletta o a piedi, {near}.', 'By bike or on foot, {near}.', 'Mit dem Rad oder zu Fuß, {near}.'),
    ],
    details: [
      tr('Lunghezza 12 km, percorso pianeggiante e ombreggiato.', 'Length 12 km, flat and shaded.', 'Länge 12 km, flach und schattig.'),
      tr('Punti di osservazione per gli uccelli della laguna.', 'Lookouts for the lagoon\'s birds.', 'Aussichtspunkte für die Vögel der Lagune.'),
      tr('Fontanelle e panchine lungo tutto il tragitto.', 'Drinking fountains and benches all the way.', 'Trinkbrunnen und Bänke entlang der ganzen Strecke.'),
    ],
  },
  info: {
    openings: [
      tr('{name}: informazioni utili per chi soggiorna a Dunmare.', '{name}: useful information for visitors to Dunmare.', '{name}: nützliche Informationen für Gäste in Dunmare.'),
      tr('Servizio attivo tutto l\'anno {near}.', 'Service open all year {near}.', 'Ganzjährig geöffneter Dienst {near}.'),
    ],
    details: [
      tr('In estate l\'orario è prolungato fino alle 22.', 'In summer hours are extended until 10 pm.', 'Im Sommer verlängerte Öffnungszeiten bis 22 Uhr.'),
      tr('Si parla italiano, inglese e tedesco.', 'Italian, English and German are spoken.', 'Man spricht Italienisch, Englisch und Deutsch.'),
    ],
  },
  event: {
    openings: [
      tr('{name} torna {near}.', '{name} returns {near}.', '{name} kehrt zurück, {near}.'),
      tr('Appuntamento {near} con {name}.', 'Join us {near} for {name}.', 'Treffpunkt {near}: {name}.'),
    ],
    details: [
      tr('Ingresso libero fino a esaurimento posti.', 'Free entry while places last.', 'Freier Eintritt, solange Plätze frei sind.'),
      tr('In caso di pioggia l\'evento si sposta al palazzetto.', 'If it rains the event moves to the sports hall.', 'Bei Regen findet die Veranstaltung in der Sporthalle statt.'),
      tr('Stand gastronomici e musica fino a mezzanotte.', 'Food stalls and music until midnight.', 'Essensstände und Musik bis Mitternacht.'),
      tr('Navetta gratuita da piazza Marina.', 'Free shuttle from Piazza Marina.', 'Kostenloser Shuttle ab Piazza Marina.'),
    ],
  },
  news: {
    openings: [
      tr('Il Comune di Dunmare informa: {name}.', 'The town of Dunmare announces: {name}.', 'Die Gemeinde Dunmare informiert: {name}.'),
      tr('Novità per residenti e ospiti: {name}.', 'News for residents and guests: {name}.', 'Neuigkeiten für Einwohner und Gäste: {name}.'),
    ],
    details: [
      tr('Tutti i dettagli presso l\'ufficio turistico di piazza Marina.', 'Details at the tourist office in Piazza Marina.', 'Alle Einzelheiten im Fremdenverkehrsamt an der Piazza Marina.'),
      tr('Il provvedimento resta valido fino a fine stagione.', 'The measure stays in force until the end of the season.', 'Die Regelung gilt bis zum Ende der Saison.'),
    ],
  },
  media: {
    openings: [
      tr('Dunmare in immagini: spiagge, pinete e laguna.', 'Dunmare in pictures: beaches, pine woods and lagoon.', 'Dunmare in Bildern: Strände, Pinienwälder und Lagune.'),
    ],
    details: [
      tr('Le foto sono degli ospiti che hanno partecipato al concorso.', 'The photos come from guests who entered our contest.', 'Die Fotos stammen von Gästen, die an unserem Wettbewerb teilgenommen haben.'),
    ],
  },
  service: {
    openings: [
      tr('{name}: come muoversi a Dunmare.', '{name}: getting around Dunmare.', '{name}: unterwegs in Dunmare.'),
      tr('{name} collega le spiagge, il centro e la laguna.', '{name} links the beaches, the centre and the lagoon.', '{name} verbindet Strände, Zentrum und Lagune.'),
    ],
    details: [
      tr('Attivo ogni giorno da maggio a settembre.', 'Runs every day from May to September.', 'Täglich von Mai bis September in Betrieb.'),
      tr('Tariffe ridotte per bambini e over 65.', 'Reduced fares for children and over-65s.', 'Ermäßigte Preise für Kinder und Senioren ab 65.'),
    ],
  },
};

/** Short updates an editor adds to a record that changed. */
export const UPDATE_NOTES: readonly Localized[] = [
  tr('nuovi orari per la stagione.', 'new opening hours for the season.', 'neue Öffnungszeiten für die Saison.'),
  tr('aggiornati i prezzi.', 'prices updated.', 'Preise aktualisiert.'),
  tr('nuove foto nella galleria.', 'new photos in the gallery.', 'neue Fotos in der Galerie.'),
  tr('cambiato il numero di telefono.', 'the phone number has changed.', 'die Telefonnummer hat sich geändert.'),
  tr('descrizione aggiornata.', 'description updated.', 'Beschreibung aktualisiert.'),
  tr('nuovi contatti.', 'new contact details.', 'neue Kontaktdaten.'),
];

/**
 * A template for fill(), which looks the value up per language: a Localized date such as tr("3
 * maggio", "3 May", "3. Mai") gives "Aggiornamento del 3 maggio", "Update of 3 May" and
 * "Aktualisierung vom 3. Mai", whereas a plain string goes unchanged into all three. Used without
 * a date value, it would show "{date}" literally. It has no closing punctuation, while the entries
 * of UPDATE_NOTES end in a full stop and start in lower case except for German nouns, so a note
 * can continue the same sentence once the caller supplies what stands between them.
 */
export const UPDATED_ON = tr('Aggiornamento del {date}', 'Update of {date}', 'Aktualisierung vom {date}');

/**
 * The colon is part of the text but no space follows it, and joinTexts() puts nothing between its
 * parts by default. Joining this with "0123" therefore gives "Information:0123", while passing " "
 * as the separator gives "Information: 0123". Because this part is Localized, the joined result is
 * too, even when every other part is a plain string.
 */
export const CONTACTS_LINE = tr('Informazioni:', 'Information:', 'Informationen:');
/**
 * Worded for use inside a line: the Italian and English are in lower case, and the German has its
 * capital only because it is a noun. At the start of a sentence the first two would need a capital
 * of their own.
 */
export const WEBSITE_WORD = tr('sito web', 'website', 'Webseite');
/**
 * Capitalised in all three languages, so it can open a caption, and it carries neither a number
 * nor a trailing space: joinTexts([PICTURE_WORD, "3"], " ") gives "Foto 3", "Photo 3" and "Foto
 * 3". The Italian and German texts are equal, but both are still needed: isLocalized() accepts an
 * object only when it has all three language keys, and inLanguage() reads the requested key with
 * no fallback to another language.
 */
export const PICTURE_WORD = tr('Foto', 'Photo', 'Foto');
