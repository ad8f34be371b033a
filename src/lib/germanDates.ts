/** The German names of months and weekdays that the date labels and calendars write. */

/** The twelve month names, January first. */
export const MONTH_NAMES_DE: readonly string[] = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

/** Month abbreviations in capitals (a game day's date badge), January first. */
export const MONTH_SHORT_DE: readonly string[] = [
  'JAN',
  'FEB',
  'MÄR',
  'APR',
  'MAI',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OKT',
  'NOV',
  'DEZ',
];

/** Full weekday names, Sunday first as `Date` counts them (0 = Sunday). */
export const WEEKDAY_NAMES_DE: readonly string[] = [
  'Sonntag',
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
];

/** Two-letter weekday names, Monday first as the calendars' week rows run. */
export const WEEKDAYS_DE: readonly string[] = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'];
