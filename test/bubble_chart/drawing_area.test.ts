/*
 * Pins how drawingArea turns a requested size into the area to draw in. Each side loses 20, and an
 * undefined side counts as 350 wide or 275 high.
 */
import { expect, it } from "vitest";
import { drawingArea } from "../../src/bubble_chart/drawing_area";

it.each([
  { width: undefined, height: undefined, area: { width: 330, height: 255 } },
  { width: 400, height: undefined, area: { width: 380, height: 255 } },
  { width: undefined, height: 100, area: { width: 330, height: 80 } },
  { width: "400", height: " 300 ", area: { width: 380, height: 280 } },
  { width: 20.5, height: 21, area: { width: 0.5, height: 1 } },
  { width: null, height: 275, area: { width: 0, height: 0 } },
  { width: 350, height: null, area: { width: 0, height: 0 } },
  { width: 20, height: 275, area: { width: 0, height: 0 } },
  { width: 350, height: -5, area: { width: 0, height: 0 } },
  { width: "wide", height: 275, area: { width: 0, height: 0 } },
])("drawingArea($width, $height) is $area", ({ width, height, area }) => {
  expect(drawingArea(width, height)).toEqual(area);
});
