// The metric page's example record: a weekly area chart of five Sundays. Nothing draws it.
const sunday = (day: number) => Date.UTC(2024, 0, day);
/**
 * Date.UTC carries days past the month's end: January has 31 days, so day 35 is 4 February 2024.
 */
const times = [sunday(7), sunday(14), sunday(21), sunday(28), sunday(35)] as const;

// Points carry times in milliseconds, but the tooltip's keys are in seconds, the form commentAt
// looks up: 1704585600000 is found under 1704585600. An empty comment adds no content to the box.
Object.assign(window, {
  chartOptions: {
    id: 1,
    name: "Weekly sign-ups",
    graph_type: 3,
    interval: 2,
    weekly_update_day: 7,
    counting: 1,
    target: 10,
    metric_format: "",
    chart_data: {
      data: [
        [times[0], 4],
        [times[1], 7],
        [times[2], 9],
        [times[3], null],
        [times[4], 12],
      ],
      x: times,
      y: [4, 7, 9, null, 12],
      tooltip: {
        [times[0] / 1000]: "",
        [times[1] / 1000]: "<p>Launch week</p>",
        [times[2] / 1000]: "",
        [times[3] / 1000]: "",
        [times[4] / 1000]: "<p>Campaign <b>ended</b></p>",
      },
      orgConfigPeriod: false,
    },
  },
});
