// A small plot of score (line, left scale) and combo (steps, right scale)
// against seconds since launch, drawn on a canvas by our own code.

import type { ScorePoint } from './host-log.ts';

export interface PlotScales {
  /** Right edge of the time axis, ms; at least 10 s, rounded up to whole 10 s. */
  spanMs: number;
  /** Top of the score axis, a round number at or above the highest score. */
  scoreTop: number;
  /** Top of the combo axis, at least 5. */
  comboTop: number;
}

/** The smallest of 1, 2, 5 × 10^n that is at least `value` (and at least 10). */
export function niceCeiling(value: number): number {
  if (!(value > 10)) return 10;
  const magnitude = 10 ** Math.floor(Math.log10(value));
  for (const step of [1, 2, 5, 10]) if (step * magnitude >= value) return step * magnitude;
  return 10 * magnitude;
}

export function plotScales(series: readonly ScorePoint[], nowMs: number): PlotScales {
  let scoreMax = 0;
  let comboMax = 5;
  for (const point of series) {
    if (point.score > scoreMax) scoreMax = point.score;
    if (point.combo > comboMax) comboMax = point.combo;
  }
  return {
    spanMs: Math.max(10_000, Math.ceil(nowMs / 10_000) * 10_000),
    scoreTop: niceCeiling(scoreMax),
    comboTop: Math.ceil(comboMax),
  };
}

const COLOURS = { grid: '#1e293b', text: '#94a3b8', score: '#38bdf8', combo: '#facc15', target: '#22c55e' };

/** Draws the plot into `canvas` at its CSS size and the device's pixel ratio. */
export function drawScorePlot(canvas: HTMLCanvasElement, series: readonly ScorePoint[], nowMs: number, targetScore: number): void {
  const ratio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  if (width === 0 || height === 0) return;
  if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
  if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
  const g = canvas.getContext('2d');
  if (!g) return;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, width, height);

  const scales = plotScales(series, nowMs);
  scales.scoreTop = Math.max(scales.scoreTop, niceCeiling(targetScore));
  const pad = { left: 36, right: 22, top: 8, bottom: 18 };
  const plotW = width - pad.left - pad.right;
  const plotH = height - pad.top - pad.bottom;
  const x = (ms: number) => pad.left + (ms / scales.spanMs) * plotW;
  const yScore = (score: number) => pad.top + plotH - (Math.max(0, score) / scales.scoreTop) * plotH;
  const yCombo = (combo: number) => pad.top + plotH - (combo / scales.comboTop) * plotH;

  g.font = '10px system-ui, sans-serif';
  g.lineWidth = 1;
  g.strokeStyle = COLOURS.grid;
  g.fillStyle = COLOURS.text;
  for (let i = 0; i <= 4; i++) {
    const y = pad.top + (plotH * i) / 4;
    g.beginPath();
    g.moveTo(pad.left, y);
    g.lineTo(pad.left + plotW, y);
    g.stroke();
    g.textAlign = 'right';
    g.fillText(String(Math.round(scales.scoreTop * (1 - i / 4))), pad.left - 4, y + 3);
  }
  g.textAlign = 'left';
  g.fillText(`×${scales.comboTop}`, pad.left + plotW + 3, pad.top + 3);
  g.fillText('×0', pad.left + plotW + 3, pad.top + plotH + 3);
  g.textAlign = 'center';
  for (let s = 0; s <= scales.spanMs / 1000; s += scales.spanMs / 5000) {
    g.fillText(`${Math.round(s)} s`, x(s * 1000), height - 4);
  }

  if (targetScore > 0) {
    g.strokeStyle = COLOURS.target;
    g.setLineDash([4, 3]);
    g.beginPath();
    g.moveTo(pad.left, yScore(targetScore));
    g.lineTo(pad.left + plotW, yScore(targetScore));
    g.stroke();
    g.setLineDash([]);
  }
  if (series.length === 0) return;

  // Combo holds its value until the next report: steps.
  g.strokeStyle = COLOURS.combo;
  g.beginPath();
  series.forEach((point, i) => {
    if (i === 0) g.moveTo(x(point.atMs), yCombo(point.combo));
    else {
      g.lineTo(x(point.atMs), yCombo(series[i - 1]!.combo));
      g.lineTo(x(point.atMs), yCombo(point.combo));
    }
  });
  g.lineTo(x(nowMs), yCombo(series[series.length - 1]!.combo));
  g.stroke();

  // The score, too, holds until the next report.
  g.strokeStyle = COLOURS.score;
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(x(0), yScore(0));
  let held = 0;
  for (const point of series) {
    g.lineTo(x(point.atMs), yScore(held));
    g.lineTo(x(point.atMs), yScore(point.score));
    held = point.score;
  }
  g.lineTo(x(nowMs), yScore(series[series.length - 1]!.score));
  g.stroke();
}
