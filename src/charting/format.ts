// Date and number formatting, each formatter made once. Point times are UTC midnights, so
// every date is formatted in UTC: local time would show the previous day west of Greenwich.

const utc = (options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat("en-US", { timeZone: "UTC", ...options });

const monthDay = utc({ month: "short", day: "numeric" });
const month = utc({ month: "short" });
const monthDayYear = utc({ month: "short", day: "numeric", year: "numeric" });
const monthYear = utc({ month: "short", year: "numeric" });

/** The date patterns the charts show: "%b %e", "%b", "%b %e, %Y" and "%b %Y". */
export type DatePattern = "monthDay" | "month" | "monthDayYear" | "monthYear";

const dateFormats: Record<DatePattern, Intl.DateTimeFormat> = {
  monthDay,
  month,
  monthDayYear,
  monthYear,
};

/** Formats a time in ms; a time no date can hold gives the empty text. */
export function formatDate(time: number, pattern: DatePattern): string {
  return Number.isFinite(time) && Math.abs(time) <= 8.64e15
    ? dateFormats[pattern].format(time)
    : "";
}

const wholeNumber = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
const twoDecimals = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A number with no decimals, or with exactly two. */
export function formatNumber(value: number, decimals: 0 | 2): string {
  return (decimals === 0 ? wholeNumber : twoDecimals).format(value);
}
