// Older web views lack Array.prototype.filter; the frame needs it to tell a chart without values.
export function installArrayFilterWhereMissing(prototype: unknown[] = Array.prototype): void {
  if (typeof prototype.filter === "function") return;
  Object.defineProperty(prototype, "filter", {
    configurable: true,
    writable: true,
    value: function filter<T>(
      this: T[],
      keep: (value: T, index: number, list: T[]) => unknown,
      thisArg?: unknown,
    ): T[] {
      const kept: T[] = [];
      for (let i = 0; i < this.length; i++) {
        if (i in this && keep.call(thisArg, this[i] as T, i, this)) kept.push(this[i] as T);
      }
      return kept;
    },
  });
}
