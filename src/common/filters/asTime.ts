// Minutes after midnight as HH:MM. Hours are not wrapped at 24 but cut to two
// digits, so 1440 reads 24:00 (an opening calendar's "until midnight").

/** Shown for a minute count that is missing or not a number. */
export const unknownTime = '--:--';

const twoDigits = (value: number) => `0${value}`.slice(-2);

export function asTime(minutes: number | string | null | undefined): string {
  const value = Number.parseInt(String(minutes), 10);
  if (Number.isNaN(value)) return unknownTime;
  const hours = Math.trunc(value / 60);
  return `${twoDigits(hours)}:${twoDigits(value % 60)}`;
}
