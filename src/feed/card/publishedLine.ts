import {getMonthName} from '../../i18n';

/** Between the time and the date: blank, no-break space, blank, bar, blank, no-break space, blank. */
export const TIME_DATE_SEPARATOR = ' \u00a0 | \u00a0 ';

const SHAPE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/**
 * The time as the card shows it, read by position from `publishedAt` with
 * no time-zone conversion: "12:15 AM", "09:05 AM", "12 : 05 PM",
 * "2 : 07 PM". '' for a text of another shape.
 */
export function publishedTime(publishedAt: string): string {
  if (!SHAPE.test(publishedAt)) {
    return '';
  }
  const hh = publishedAt.slice(11, 13);
  const mm = publishedAt.slice(14, 16);
  const h = Number(hh);
  if (h === 0) {
    return `12:${mm} AM`;
  }
  if (h >= 1 && h <= 11) {
    return `${hh}:${mm} AM`;
  }
  if (h === 12) {
    return `12 : ${mm} PM`;
  }
  if (h >= 13 && h <= 23) {
    return `${h - 12} : ${mm} PM`;
  }
  return '';
}

/** The day as written, the month name in `language`, the year: "05 March 2024". */
export function publishedDate(
  publishedAt: string,
  language: string | null | undefined,
): string {
  if (!SHAPE.test(publishedAt)) {
    return '';
  }
  const month = getMonthName(language, Number(publishedAt.slice(5, 7)));
  return `${publishedAt.slice(8, 10)} ${month} ${publishedAt.slice(0, 4)}`;
}

/** Time, separator and date; '' when `publishedAt` has another shape. */
export function publishedLine(
  publishedAt: string,
  language: string | null | undefined,
): string {
  const time = publishedTime(publishedAt);
  return time === ''
    ? ''
    : time + TIME_DATE_SEPARATOR + publishedDate(publishedAt, language);
}
