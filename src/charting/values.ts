// How the host's records are read, whatever they hold: the readers that every chart shares.

/** A keyed record or a list: either can be walked by its keys. */
export function isRecordOrList(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

export function isKeyedRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The number a code reads as: a number itself, or a text that reads as one, blanks ignored. */
export function codeValue(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isNaN(n) ? undefined : n;
}

/** A key counts by presence alone, whatever it holds (false and null included). */
export function hasKey(record: object, key: string): boolean {
  // Object.hasOwn is missing from older web views
  return Object.getOwnPropertyDescriptor(record, key) !== undefined;
}

const canonicalWholeNumber = /^(0|[1-9]\d*)$/;

/** Orders two canonical whole-number texts by value, however many digits they have. */
function byWholeNumberValue(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** The position a key names, where it is a whole number written plainly ("0", "12", not "01"). */
export function positionKey(key: string): number | undefined {
  return canonicalWholeNumber.test(key) ? Number(key) : undefined;
}

/**
 * A keyed record's keys in walking order: plain whole numbers ascending by value, then the
 * other keys in the order they were added. A list walks its positions.
 */
export function keysInOrder(record: object): string[] {
  const keys = Object.keys(record);
  const wholeNumbers = keys.filter((key) => canonicalWholeNumber.test(key));
  const others = keys.filter((key) => !canonicalWholeNumber.test(key));
  return [...wholeNumbers.sort(byWholeNumberValue), ...others];
}
