// Date and number formatting, each formatter made once, on first use: making the first one
// loads the engine's locale data, which would otherwise hold up every page's start by ~20 ms.
// Point times are UTC midnights, so every date is formatted in UTC: local time would show the
// previous day west of Greenwich.

/**
 * The one locale of every text a chart writes, ours and Chart.js' own, so that dates and numbers
 * read alike on every phone, whatever the phone's locale.
 */
export const CHART_LOCALE = "en-US";

/** A value made on first use and kept. */
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => {
    made ??= make();
    return made;
  };
}

const utc = (options: Intl.DateTimeFormatOptions) =>
  once(() => new Intl.DateTimeFormat(CHART_LOCALE, { timeZone: "UTC", ...options }));

/** The date patterns the charts show: "%b %e", "%b", "%b %e, %Y" and "%b %Y". */
export type DatePattern = "monthDay" | "month" | "monthDayYear" | "monthYear";

const dateFormats: Record<DatePattern, () => Intl.DateTimeFormat> = {
  monthDay: utc({ month: "short", day: "numeric" }),
  month: utc({ month: "short" }),
  monthDayYear: utc({ month: "short", day: "numeric", year: "numeric" }),
  monthYear: utc({ month: "short", year: "numeric" }),
};

/** Formats a time in ms; a time no date can hold gives the empty text. */
export function formatDate(time: number, pattern: DatePattern): string {
  return Number.isFinite(time) && Math.abs(time) <= 8.64e15
    ? dateFormats[pattern]().format(time)
    : "";
}

const numberFormats = {
  0: once(() => new Intl.NumberFormat(CHART_LOCALE, { maximumFractionDigits: 0 })),
  2: once(
    () =>
      new Intl.NumberFormat(CHART_LOCALE, { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
  ),
};

/**
 * A number's text without the sign that Intl keeps on a negative value rounded to zero ("-0",
 * "-0.00"): zero reads as zero. Our own numbers and Chart.js' axis labels come through here.
 */
export function unsignedZero(text: string): string {
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** A number with no decimals, or with exactly two. */
export function formatNumber(value: number, decimals: 0 | 2): string {
  return unsignedZero(numberFormats[decimals]().format(value));
}
