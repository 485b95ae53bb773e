/*
 * Puts renderBubbleChart on window for the host, wrapped so a throw is logged instead of passed
 * on.
 */
import { renderBubbleChart } from "../bubble_chart/bubble_chart";
import { hostEntry } from "./host_entry";

Object.assign(window, { renderBubbleChart: hostEntry(renderBubbleChart) });
