import { describe, expect, it } from "vitest";
import { cutComment, formatPointTooltip, removeTags } from "../../src/metric_charts/tooltip";

describe("removeTags", () => {
  it.each([
    { str: "<p>Launch <b>week</b></p>", text: "Launch week" },
    { str: "a <> b", text: "a <> b" },
    { str: "x < y", text: "x < y" },
    { str: "x < y <b>z</b>", text: "x z" },
    { str: "<<b>>", text: ">" },
    { str: "<a<b>c>d", text: "c>d" },
    { str: "<br><br/>", text: "" },
    { str: "Tom &amp; Jerry&nbsp;!", text: "Tom &amp; Jerry&nbsp;!" },
    { str: "line\n<p\nclass='x'>two</p>", text: "line\ntwo" },
    { str: 42, text: "42" },
    { str: 0, text: "0" },
  ])("removeTags($str) is '$text'", ({ str, text }) => {
    expect(removeTags(str)).toBe(text);
  });

  it.each([null, undefined, ""])("removeTags(%j) is false: no comment", (str) => {
    expect(removeTags(str)).toBe(false);
  });

  it("keeps a long run of unclosed '<' in one pass", () => {
    const text = "<".repeat(200_000);
    expect(removeTags(text)).toBe(text);
  });
});

describe("cutComment", () => {
  const a = (n: number) => "a".repeat(n);
  it.each([
    { name: "115 units show whole", text: a(115), shown: a(115) },
    { name: "116 units show 115 and ...", text: a(116), shown: `${a(115)}...` },
    {
      name: "a surrogate pair across the cut ends the text before it",
      text: `${a(114)}😀b`,
      shown: `${a(114)}...`,
    },
    {
      name: "a surrogate pair that ends at unit 115 stays",
      text: `${a(113)}😀b`,
      shown: `${a(113)}😀...`,
    },
    {
      name: "a surrogate pair from unit 116 on is left out whole",
      text: `${a(115)}😀`,
      shown: `${a(115)}...`,
    },
    {
      name: "a lone high surrogate is cut like any unit",
      text: `${a(114)}\ud83dbc`,
      shown: `${a(114)}\ud83d...`,
    },
  ])("$name", ({ text, shown }) => {
    expect(cutComment(text)).toBe(shown);
  });
});

describe("formatPointTooltip", () => {
  const jan7 = Date.UTC(2024, 0, 7);
  const noComments = { comments: {}, periodFlag: 0 } as const;
  const header = (date: string, value: string) =>
    `<div class='tooltip-header'>${date}<span><b>: ${value}</b></span></div>`;

  it("joins date, value and comment into one closed fragment", () => {
    const source = {
      comments: { [jan7 / 1000]: "<p>Launch <b>week</b></p>" },
      periodFlag: 0,
    } as const;
    expect(formatPointTooltip({ x: jan7, y: 3 }, source, "2")).toBe(
      `<div>${header("Jan 7, 2024", "3")}<div class='tooltip-content'>Launch week</div></div>`,
    );
  });

  it.each([
    { y: 3, value: "3" },
    { y: 2.5, value: "2.50" },
    { y: -4, value: "-4" },
    { y: 0.125, value: "0.13" },
    { y: 1234.5, value: "1,234.50" },
    // a host's -0, and a value that rounds to zero, read as zero
    { y: -0, value: "0" },
    { y: -0.001, value: "0.00" },
  ])("shows the value $y as $value", ({ y, value }) => {
    expect(formatPointTooltip({ x: jan7, y }, noComments, "2")).toBe(
      `<div>${header("Jan 7, 2024", value)}</div>`,
    );
  });

  const may15 = Date.UTC(2024, 4, 15);
  it.each([
    { interval: "1", flag: 0, time: jan7, date: "Jan 7, 2024" },
    { interval: "02", flag: 0, time: Date.UTC(2024, 2, 1), date: "Mar 1, 2024" },
    { interval: "3", flag: 0, time: jan7, date: "Jan 2024" },
    { interval: null, flag: 0, time: jan7, date: "Jan 2024" },
    { interval: "4", flag: 0, time: Date.UTC(2024, 3, 1), date: "Jun 2024" },
    { interval: "4", flag: 0, time: may15, date: "Jun 2024" },
    { interval: "4", flag: 0, time: Date.UTC(2024, 5, 30), date: "Jun 2024" },
    { interval: "4", flag: 0, time: Date.UTC(2023, 11, 31), date: "Dec 2023" },
    { interval: "4", flag: 1, time: may15, date: "May 2024" },
    { interval: "4.0", flag: 0, time: may15, date: "May 2024" },
  ] as const)("interval $interval, flag $flag: $date", ({ interval, flag, time, date }) => {
    const html = formatPointTooltip(
      { x: time, y: 1 },
      { comments: {}, periodFlag: flag },
      interval,
    );
    expect(html).toBe(`<div>${header(date, "1")}</div>`);
  });

  const commentShown = (comments: unknown, x = jan7) =>
    /<div class='tooltip-content'>(.*)<\/div><\/div>$/s.exec(
      formatPointTooltip({ x, y: 1 }, { comments, periodFlag: 0 }, "2"),
    )?.[1];

  it.each([
    { name: "a comment of tags only", comments: { [jan7 / 1000]: "<br><br>" } },
    { name: "a null comment", comments: { [jan7 / 1000]: null } },
    { name: "an empty comment", comments: { [jan7 / 1000]: "" } },
    { name: "a comment under another time", comments: { [jan7 / 1000 + 1]: "later" } },
    { name: "no comment map", comments: undefined },
    { name: "a null comment map", comments: null },
    { name: "a list for a map", comments: [] },
  ])("$name shows no comment block", ({ comments }) => {
    expect(commentShown(comments)).toBeUndefined();
  });

  it("looks a comment up under the point's time in seconds, a fraction included", () => {
    const x = jan7 + 500;
    expect(commentShown({ [jan7 / 1000]: "whole" }, x)).toBeUndefined();
    expect(commentShown({ [`${jan7 / 1000}.5`]: "half" }, x)).toBe("half");
  });

  it.each([
    { comment: "1 < 2", shown: "1 &lt; 2" },
    { comment: "a <> b", shown: "a &lt;> b" },
    { comment: "<img src=x onerror=alert(1)", shown: "&lt;img src=x onerror=alert(1)" },
    { comment: "<<img src=x>img src=x onerror=alert(1)>", shown: "img src=x onerror=alert(1)>" },
    { comment: "<scr<script>ipt>alert(1)</script>", shown: "ipt>alert(1)" },
    { comment: "&lt;b&gt; &amp; &#60;", shown: "&lt;b&gt; &amp; &#60;" },
  ])("writes every '<' left in $comment as &lt;", ({ comment, shown }) => {
    expect(commentShown({ [jan7 / 1000]: comment })).toBe(shown);
  });

  it("cuts the comment after tag removal, before '<' is written out", () => {
    const comment = `<p>${"<".repeat(116)}`;
    expect(commentShown({ [jan7 / 1000]: comment })).toBe(`${"&lt;".repeat(115)}...`);
  });
});
