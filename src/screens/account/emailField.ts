// E-mail fields hand on their text only while it is a well-formed address.
const WELL_FORMED = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isWellFormedEmail = (text: string) => WELL_FORMED.test(text.trim());

export const emailOrNothing = (text: string): string | undefined => (isWellFormedEmail(text) ? text.trim() : undefined);
