// The one seam to d3, which comes from its own <script> beside the page as the global `d3`.
import type { D3 } from "./library";

declare const d3: D3;

/** The d3 parts the page loaded; read at draw time, so a page script never fails on load. */
export const loadedD3 = (): D3 => d3;
