// dist/d3.js: only the d3 parts the bubble chart draws with, as the global `d3`.
import { hierarchy, pack } from "d3-hierarchy";
import { scaleOrdinal } from "d3-scale";
import { select } from "d3-selection";

const d3 = { select, hierarchy, pack, scaleOrdinal };

export type D3 = typeof d3;

Object.assign(window, { d3 });
