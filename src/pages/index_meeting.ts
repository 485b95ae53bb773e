/*
 * Puts the chart functions of the meetingPage variant on window, after making sure
 * Array.prototype.filter exists.
 */
import { meetingPage } from "../metric_charts/page_variant";
import { installArrayFilterWhereMissing } from "./array_filter";
import { chartPageFunctions } from "./chart_page";

installArrayFilterWhereMissing();
Object.assign(window, chartPageFunctions(meetingPage));
