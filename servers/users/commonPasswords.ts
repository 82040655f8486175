// Passwords that top every published list of leaked passwords, plus the obvious
// ones of this town and its languages. Compared without regard to case.

export const COMMON_PASSWORDS: ReadonlySet<string> = new Set([
  '123456', '123456789', '12345678', '1234567890', '1234567', '12345', '1234', '123123', '111111', '000000',
  '654321', '666666', '121212', '112233', '123321', '7777777', '11111111', '987654321', '1q2w3e4r', '1qaz2wsx',
  '12345678910', '123456789a', '1234567891', '0123456789', '12341234', '11223344', '88888888', '00000000',
  'password', 'password1', 'password12', 'password123', 'password1234', 'passw0rd', 'p@ssw0rd', 'p@ssword',
  'qwerty', 'qwerty123', 'qwerty1234', 'qwertyuiop', 'qwertz', 'qwertzuiop', 'azerty', 'azertyuiop',
  'asdfgh', 'asdfghjkl', 'zxcvbnm', 'qazwsx', 'qazwsxedc', '1q2w3e4r5t', 'abc123', 'abcd1234', 'abcdef',
  'iloveyou', 'iloveyou1', 'letmein', 'letmein123', 'welcome', 'welcome1', 'welcome123', 'admin', 'admin123',
  'administrator', 'changeme', 'secret', 'trustno1', 'monkey', 'dragon', 'master', 'shadow', 'sunshine',
  'princess', 'football', 'football1', 'baseball', 'soccer', 'superman', 'batman', 'starwars', 'pokemon',
  'michael', 'jennifer', 'jordan23', 'charlie', 'freedom', 'whatever', 'computer', 'internet', 'samsung',
  'liverpool', 'chelsea', 'arsenal', 'juventus', 'napoli', 'milan', 'inter', 'forzainter', 'forzamilan',
  'passwort', 'passwort1', 'hallo', 'hallo123', 'schatz', 'schalke04', 'ichliebedich', 'geheim', 'geheim123',
  'ciao', 'ciao1234', 'ciaociao', 'amore', 'amoremio', 'tiamo', 'tiamo123', 'password!', 'qwerty!',
  'dunmare', 'dunmare1', 'dunmare123', 'dunmare2026', 'dunmareguide', 'mare', 'mare1234', 'spiaggia', 'estate',
]);

/**
 * Looks for the whole password in the set, after lower-casing it: "Password123" becomes
 * "password123" and is found, while "password12345" isn't an entry and passes. Blanks aren't
 * trimmed, and a listed word inside a longer password doesn't count.
 */
export function isCommonPassword(password: string): boolean {
  // Just the input is lower-cased here, so entries of the set must be written in lower case; one
  // with a capital could never match. The lookup doesn't check length, so short entries matter
  // only as far as callers accept short passwords.
  return COMMON_PASSWORDS.has(password.toLowerCase());
}
