/** What differs between the metric page and the meeting page; all else is shared. */
export interface PageVariant {
  readonly tooltipHideDelayMs: number;
  readonly areaHoverHighlight: boolean;
}

export const metricPage: PageVariant = { tooltipHideDelayMs: 100, areaHoverHighlight: false };
export const meetingPage: PageVariant = { tooltipHideDelayMs: 0, areaHoverHighlight: true };
