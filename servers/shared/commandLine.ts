// What the stand-ins' command lines share.

/** A whole number of 0 or more from a command-line value, or an error that names the option. */
export function wholeNumber(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} needs a whole number, not "${text}"`);
  return value;
}
