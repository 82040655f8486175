// What the service says in its own words: failure texts (the app shows some of
// them as they stand), the reset mail and the reset page.

import { fillIn, type Language, type Localized } from './game/languages.ts';

/**
 * Builds one text in the fixed order Italian, English, German. All three parameters are plain
 * strings, so two swapped arguments compile and show the wrong language.
 */
const l = (it: string, en: string, de: string): Localized => ({ it, en, de });

/**
 * In server.ts a validation failure about the e-mail picks emailRequired, and other ones
 * invalidRequest. A placeholder such as {min} or {distance} must be spelt alike in all three
 * languages, since one set of values serves whichever is chosen. The satisfies check demands a
 * full Localized for each entry yet keeps the literal keys, which an annotation of Record<string,
 * Localized> would widen to string.
 */
export const ERRORS = {
  invalidRequest: l('Richiesta non valida.', 'Invalid request.', 'Ungültige Anfrage.'),
  emailRequired: l('Inserisci un indirizzo e-mail valido.', 'Please enter a valid e-mail address.', 'Bitte gib eine gültige E-Mail-Adresse ein.'),
  firstNameRequired: l('Inserisci il tuo nome.', 'Please enter your first name.', 'Bitte gib deinen Vornamen ein.'),
  lastNameRequired: l('Inserisci il tuo cognome.', 'Please enter your last name.', 'Bitte gib deinen Nachnamen ein.'),
  bodyTooLarge: l('Richiesta troppo grande.', 'Request too large.', 'Anfrage zu groß.'),
  notFound: l('Non trovato.', 'Not found.', 'Nicht gefunden.'),
  internal: l('Errore interno, riprova più tardi.', 'Internal error, please try again later.', 'Interner Fehler, bitte versuche es später noch einmal.'),
  tooManyAttempts: l('Troppi tentativi, riprova più tardi.', 'Too many attempts, please try again later.', 'Zu viele Versuche, bitte versuche es später noch einmal.'),
  incorrectCredentials: l('E-mail o password errata.', 'Incorrect e-mail or password.', 'E-Mail oder Passwort falsch.'),
  notLoggedIn: l('Accesso richiesto.', 'Please log in.', 'Bitte melde dich an.'),
  emailTaken: l('Esiste già un account con questo indirizzo e-mail.', 'An account with this e-mail address already exists.', 'Mit dieser E-Mail-Adresse gibt es schon ein Konto.'),
  passwordTooShort: l('La password deve avere almeno {min} caratteri.', 'The password needs at least {min} characters.', 'Das Passwort braucht mindestens {min} Zeichen.'),
  passwordTooCommon: l('Questa password è troppo comune: scegline un\'altra.', 'This password is too common: please choose another one.', 'Dieses Passwort ist zu verbreitet: bitte wähle ein anderes.'),
  unknownPlace: l('Luogo sconosciuto.', 'Unknown place.', 'Unbekannter Ort.'),
  unknownActivity: l('Attività sconosciuta.', 'Unknown activity.', 'Unbekannte Aktivität.'),
  tooFarFromPlace: l(
    'Devi essere sul posto per il check-in: sei a {distance}.',
    'You need to be at the place to check in: you are {distance} away.',
    'Für den Check-in musst du vor Ort sein: du bist {distance} entfernt.',
  ),
  notAtActivityPlace: l(
    'Vai sul posto per completare questa attività.',
    'Go to the place to complete this activity.',
    'Geh vor Ort, um diese Aktivität abzuschließen.',
  ),
  scoringTooFast: l(
    'Troppe azioni in poco tempo: riprova tra poco.',
    'Too many actions in a short time: please try again shortly.',
    'Zu viele Aktionen in kurzer Zeit: bitte versuche es gleich noch einmal.',
  ),
} satisfies Record<string, Localized>;

/**
 * Derived from the table, so a new entry is a valid key at once, and removing one turns its
 * remaining uses into compile errors.
 */
export type ErrorKey = keyof typeof ERRORS;

/**
 * Picks the text by key, then by language, and lets fillIn put in the values. For example,
 * errorText('passwordTooShort', 'en', { min: 12 }) starts from "The password needs at least {min}
 * characters." and replaces {min} with 12. The type of values does not depend on the key, so the
 * compiler does not notice a placeholder left without its value.
 */
export function errorText(key: ErrorKey, language: Language, values: Record<string, string | number> = {}): string {
  return fillIn(ERRORS[key][language], values);
}

/**
 * Whoever sends the mail has to supply both {name} and {link}. The link stands on a line of its
 * own, which keeps punctuation from being taken into the address. The hour and the single use are
 * fixed words, not values: if the life of a reset link changes, all three bodies have to change
 * with it.
 */
export const RESET_MAIL = {
  subject: l('Dunmare: reimposta la password', 'Dunmare: reset your password', 'Dunmare: Passwort zurücksetzen'),
  body: l(
    'Ciao {name},\n\nabbiamo ricevuto una richiesta di reimpostare la password del tuo account Dunmare.\nPer scegliere una nuova password apri questo link entro un\'ora:\n\n{link}\n\nIl link vale una sola volta. Se non hai chiesto tu di reimpostare la password, ignora questa e-mail: la password resta quella di prima.\n\nLo staff di Dunmare\n',
    'Hello {name},\n\nwe received a request to reset the password of your Dunmare account.\nTo choose a new password, open this link within an hour:\n\n{link}\n\nThe link works once. If you did not ask to reset your password, ignore this e-mail: your password stays as it was.\n\nThe Dunmare team\n',
    'Hallo {name},\n\nwir haben eine Anfrage erhalten, das Passwort deines Dunmare-Kontos zurückzusetzen.\nUm ein neues Passwort zu wählen, öffne diesen Link innerhalb einer Stunde:\n\n{link}\n\nDer Link gilt nur einmal. Wenn du das Zurücksetzen nicht angefordert hast, ignoriere diese E-Mail: dein Passwort bleibt, wie es war.\n\nDein Dunmare-Team\n',
  ),
};

/**
 * The words for the form, for two passwords that differ, for a dead link and for success.
 * invalidLink covers an expired and a used link in one text, so the page need not tell them apart.
 * It quotes the app's wording for a forgotten password, which has to be kept in step with the app
 * in each language.
 */
export const RESET_PAGE = {
  title: l('Nuova password', 'New password', 'Neues Passwort'),
  intro: l('Scegli una nuova password per il tuo account Dunmare.', 'Choose a new password for your Dunmare account.', 'Wähle ein neues Passwort für dein Dunmare-Konto.'),
  password: l('Nuova password', 'New password', 'Neues Passwort'),
  confirmation: l('Ripeti la password', 'Repeat the password', 'Passwort wiederholen'),
  hint: l('Almeno {min} caratteri.', 'At least {min} characters.', 'Mindestens {min} Zeichen.'),
  save: l('Salva la password', 'Save the password', 'Passwort speichern'),
  mismatch: l('Le due password non coincidono.', 'The two passwords do not match.', 'Die beiden Passwörter stimmen nicht überein.'),
  invalidLinkTitle: l('Link non più valido', 'Link no longer valid', 'Link nicht mehr gültig'),
  invalidLink: l(
    'Questo link è scaduto o è già stato usato. Chiedi un nuovo link dall\'app, con "Ho dimenticato la password".',
    'This link has expired or has already been used. Ask for a new one in the app, with "I forgot my password".',
    'Dieser Link ist abgelaufen oder wurde schon benutzt. Fordere in der App über „Passwort vergessen?“ einen neuen an.',
  ),
  doneTitle: l('Password cambiata', 'Password changed', 'Passwort geändert'),
  done: l(
    'La nuova password è salvata. Accedi di nuovo all\'app con la nuova password.',
    'Your new password is saved. Log in to the app again with the new password.',
    'Dein neues Passwort ist gespeichert. Melde dich in der App mit dem neuen Passwort wieder an.',
  ),
} satisfies Record<string, Localized>;

/**
 * Works as errorText does, but on the page's table, so an error key such as 'notFound' does not
 * compile here. Only hint has a placeholder, filled by { min: 12 } for example; the other texts
 * need no values.
 */
export function pageText(key: keyof typeof RESET_PAGE, language: Language, values: Record<string, string | number> = {}): string {
  return fillIn(RESET_PAGE[key][language], values);
}
