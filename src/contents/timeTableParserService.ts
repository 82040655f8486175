// The weekly opening times of a place, from the compact text of the
// "calendarioapertura" field: days separated by ";", the day name and its spans
// separated by "|", spans by ",", opening and closing by "-", hours and minutes
// by ":". Example: Lunedì|09:00-12:30,15:00-19:00;Martedì|

export interface TimeSpan {
  /** Minutes after midnight; NaN when the text holds no readable time. */
  openAt: number;
  closeAt: number;
}

export interface OpeningDay {
  /** 0 Sunday ... 6 Saturday; absent when the day name is not known. */
  dayOfWeek?: number;
  /** Empty: closed that day. */
  timeTable: TimeSpan[];
}

export type OpeningCalendar = OpeningDay[];

// Matched exactly, accents and case included, as the portal writes them.
const dayNumbers = new Map<string, number>([
  ['Domenica', 0],
  ['Lunedì', 1],
  ['Martedì', 2],
  ['Mercoledì', 3],
  ['Giovedì', 4],
  ['Venerdì', 5],
  ['Sabato', 6],
]);

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':');
  return Number.parseInt(hours, 10) * 60 + Number.parseInt(minutes, 10);
}

function spansOf(text: string): TimeSpan[] {
  if (text === '') return [];
  return text
    .split(',')
    // Two spans run together without their comma ("10:00-13:0015:00-19:00")
    // cannot be told apart: the piece is dropped rather than guessed at.
    .filter((piece) => piece !== '' && piece.split('-').length === 2)
    .map((piece) => {
      const [open, close] = piece.split('-');
      return { openAt: minutesOf(open), closeAt: minutesOf(close) };
    });
}

function dayOf(piece: string): OpeningDay {
  const parts = piece.split('|');
  const day: OpeningDay = { timeTable: spansOf(parts[parts.length - 1]) };
  const dayOfWeek = dayNumbers.get(parts[0]);
  if (dayOfWeek !== undefined) day.dayOfWeek = dayOfWeek;
  return day;
}

export function timeTableParserService(text: string | null | undefined): OpeningCalendar | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  return text
    .split(';')
    .filter((piece) => piece !== '')
    .map(dayOf);
}
