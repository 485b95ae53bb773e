import { describe, expect, it } from "vitest";
import { codeValue, hasKey, keysInOrder } from "../../src/charting/values";

describe("value readers", () => {
  it("reads no number from texts that hold none", () => {
    expect(codeValue("four")).toBeUndefined();
    expect(codeValue(" 4 ")).toBe(4);
  });

  it("counts a key by presence alone, whatever it holds", () => {
    expect(hasKey({ barNegative: false }, "barNegative")).toBe(true);
    expect(hasKey({ barNegative: null }, "barNegative")).toBe(true);
    expect(hasKey({}, "barNegative")).toBe(false);
    expect(hasKey(Object.create({ barNegative: true }), "barNegative")).toBe(false);
  });
});

describe("key order", () => {
  it("walks plain whole numbers ascending, then the other keys as they were added", () => {
    const record: Record<string, number> = {};
    for (const key of ["30", "k2", "100", "042", "7", " 8", "4294967296", "-1"]) record[key] = 0;
    expect(keysInOrder(record)).toEqual(["7", "30", "100", "4294967296", "k2", "042", " 8", "-1"]);
  });

  it("walks a list by position", () => {
    expect(keysInOrder(["a", "b"])).toEqual(["0", "1"]);
  });
});
