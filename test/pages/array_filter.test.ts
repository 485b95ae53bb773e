import { describe, expect, it } from "vitest";
import { installArrayFilterWhereMissing } from "../../src/pages/array_filter";

describe("the list-filtering fallback", () => {
  it("keeps an engine's own filter", () => {
    const own = Array.prototype.filter;
    installArrayFilterWhereMissing();
    expect(Array.prototype.filter).toBe(own);
  });

  it("installs a standard filter where the engine has none", () => {
    const prototype = Object.create(null) as unknown[];
    installArrayFilterWhereMissing(prototype);
    const list = [1, null, 3, null];
    delete list[2];
    const filter = (prototype as { filter: typeof Array.prototype.filter }).filter;
    const seen: number[] = [];
    const kept = filter.call(
      list,
      function (this: { limit: number }, value, index) {
        seen.push(index);
        return value !== null && this.limit > 0;
      },
      { limit: 1 },
    );
    expect(kept).toEqual([1]);
    expect(seen).toEqual([0, 1, 3]);
  });
});
