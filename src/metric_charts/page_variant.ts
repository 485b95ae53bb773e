/** What differs between the metric page and the meeting page; all else is shared. */
export interface PageVariant {
  /** The page's wait for a tooltip hide, on top of the tooltip's own hide delay. */
  readonly extraTooltipHideDelayMs: number;
  readonly areaHoverHighlight: boolean;
}

export const metricPage: PageVariant = { extraTooltipHideDelayMs: 100, areaHoverHighlight: false };
export const meetingPage: PageVariant = { extraTooltipHideDelayMs: 0, areaHoverHighlight: true };
