// The first day of the week of a language ("en" Sunday, "it" and "de" Monday), in
// the date pickers' numbering: 0 Sunday to 6 Saturday.

interface WeekInfo {
  firstDay: number;
}

type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

export function firstDayOfWeek(locale: string): number {
  try {
    const found = new Intl.Locale(locale) as LocaleWithWeek;
    // Newer engines offer a method, older ones a getter; both count 1 Monday to 7 Sunday.
    const info = found.getWeekInfo?.() ?? found.weekInfo;
    if (info && Number.isInteger(info.firstDay)) return info.firstDay % 7;
  } catch {
    // An unknown tag falls back below.
  }
  return 1;
}
