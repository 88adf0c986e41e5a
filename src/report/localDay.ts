/**
 * The local calendar date of `date` as the eight digits year, month, day ("yyyyMMdd") read as an
 * integer: 5 January 2024 is 20240105. Usage reports and the game's login message both carry it.
 */
export function localDayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}
