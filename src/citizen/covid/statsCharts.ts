// The two charts of the statistics screen, drawn anew on the same canvases on each district change.
import {
  BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, LineController, LineElement, PointElement, Title,
} from 'chart.js';
import { $ } from '../../platform/dom';
import { dayLabel, type StatRow } from './statsCounters';

// the legend names the trend's series; the district chart turns it off
Chart.register(LineController, LineElement, PointElement, BarController, BarElement, CategoryScale, LinearScale, Title,
  Legend);

const BAR_COLOURS = [
  '#e6194b', '#3cb44b', '#ffe119', '#4363d8', '#f58231', '#911eb4', '#46f0f0', '#f032e6', '#bcf60c', '#fabebe',
  '#008080', '#e6beff', '#9a6324', '#fffac8', '#800000', '#aaffc3', '#808000', '#ffd8b1', '#000075', '#808080',
  '#1f77b4', '#ff7f0e', '#2ca02c', '#d62728', '#9467bd', '#8c564b', '#e377c2', '#7f7f7f', '#bcbd22', '#17becf',
  '#393b79', '#637939', '#8c6d31',
];

function canvas(id: string): HTMLCanvasElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLCanvasElement ? el : null;
}

/** The chart of a canvas is destroyed before a new one is drawn on it. */
function redraw(id: string, make: (c: HTMLCanvasElement) => Chart): Chart | null {
  const c = canvas(id);
  if (!c) return null;
  Chart.getChart(c)?.destroy();
  const chart = make(c);
  // kept with its canvas, where the page's own scripts find the drawn chart
  $(c).data('chart', chart);
  return chart;
}

export function drawDayWise(rows: StatRow[]): Chart | null {
  return redraw('daywise', (c) => new Chart(c, {
    type: 'line',
    data: {
      labels: rows.map((r) => dayLabel(r.subType)),
      datasets: [{ label: 'Day Wise Trend', data: rows.map((r) => r.count), borderColor: '#2196f3',
        backgroundColor: '#2196f3', borderWidth: 1, fill: false }],
    },
    options: { maintainAspectRatio: false, scales: { y: { beginAtZero: true } } },
  }));
}

export function drawDistrictWise(rows: StatRow[]): Chart | null {
  return redraw('districtwise', (c) => new Chart(c, {
    type: 'bar',
    data: {
      labels: rows.map((r) => r.subType),
      datasets: [{ label: 'Total Cases', data: rows.map((r) => r.count),
        backgroundColor: rows.map((_, i) => BAR_COLOURS[i % BAR_COLOURS.length]!) }],
    },
    options: {
      indexAxis: 'y', maintainAspectRatio: false,
      plugins: { legend: { display: false }, title: { display: true, text: 'District wise distribution' } },
      scales: { x: { beginAtZero: true } },
    },
  }));
}
