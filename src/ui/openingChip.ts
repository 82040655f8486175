// The few words a row or a map box says about a place's opening at a moment:
// the most useful one for its state, in the visitor's language.
import { minuteOfDay, openingNow, type OpeningNow } from '../contents/openingNow.ts';
import { fillIn } from '../translations/fillIn.ts';
import type { ContentRecord } from '../contents/types.ts';

/** Within this many minutes of closing, the closing time says more than "open". */
export const closingSoonMinutes = 60;

/** The chip's colour; the text always says the same on its own. */
export type OpeningTone = 'open' | 'closingSoon' | 'closed' | 'outOfSeason';

export interface OpeningChip {
  text: string;
  tone: OpeningTone;
}

export interface ChipTexts {
  t: (key: string) => string;
  formatDate: (date: Date, options?: Intl.DateTimeFormatOptions) => string;
}

const timeOptions: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/** Minutes after the moment's midnight as a time of the day they fall on. */
function clockTime(moment: Date, minutes: number): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 0, minutes);
}

export function chipOf(opening: OpeningNow | undefined, moment: Date, { t, formatDate }: ChipTexts): OpeningChip | undefined {
  if (opening === undefined) return undefined;
  const time = (minutes: number) => formatDate(clockTime(moment, minutes), timeOptions);
  switch (opening.state) {
    case 'open': {
      const { closesAt } = opening;
      if (closesAt !== undefined && closesAt - minuteOfDay(moment) <= closingSoonMinutes) {
        return { text: fillIn(t('opening.closesAt'), { time: time(closesAt) }), tone: 'closingSoon' };
      }
      return { text: t(opening.allDay ? 'opening.open24Hours' : 'opening.openNow'), tone: 'open' };
    }
    case 'closed':
      if (opening.opensAt !== undefined) return { text: fillIn(t('opening.opensAt'), { time: time(opening.opensAt) }), tone: 'closed' };
      return { text: t(opening.closedAllDay ? 'opening.closedToday' : 'opening.closedNow'), tone: 'closed' };
    case 'outOfSeason':
      return {
        text: fillIn(t('opening.seasonalFrom'), { date: formatDate(opening.seasonStarts, { day: 'numeric', month: 'long' }) }),
        tone: 'outOfSeason',
      };
  }
}

/** The chip of a record at a moment; none for a record without a calendar. */
export const openingChipOf = (record: ContentRecord, moment: Date, texts: ChipTexts) => chipOf(openingNow(record, moment), moment, texts);
