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

Chart.register(
  LineController,
  BarController,
  DoughnutController,
  LineElement,
  PointElement,
  BarElement,
  ArcElement,
  LinearScale,
  Filler,
  Tooltip,
  annotationPlugin,
);

Object.assign(window, { Chart });
