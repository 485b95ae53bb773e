// dist/chart.js: Chart.js with only the parts the chart pages draw with, as the global `Chart`.
import {
  ArcElement,
  BarController,
  BarElement,
  Chart,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from "chart.js";
import annotationPlugin from "chartjs-plugin-annotation";

/**
 * A linear axis whose ticks are only those that its `afterBuildTicks` hook sets: the time
 * axes place one tick per point themselves, so Chart.js' own ticks would be work thrown away.
 */
class PositionedTicksScale extends LinearScale {
  static override id = "positionedTicks";
  override buildTicks() {
    return [];
  }
}

Chart.register(
  LineController,
  BarController,
  DoughnutController,
  LineElement,
  PointElement,
  BarElement,
  ArcElement,
  LinearScale,
  PositionedTicksScale,
  Filler,
  Tooltip,
  annotationPlugin,
);

Object.assign(window, { Chart });
