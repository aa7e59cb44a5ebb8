// The panel's view of the host log: the latest score, combo, level and
// telemetry, the counts, the list of calls (newest first) and the plot.

import { describeCall, formatClock, formatOffset, LOG_LIMIT, type HostCall, type HostLog } from './host-log.ts';
import { drawScorePlot } from './score-plot.ts';

/**
 * The non-null assertion is a promise about the page: each id used here must exist in it, or the
 * first property access throws.
 */
const byId = (id: string) => document.getElementById(id)!;

export class HostPanel {
  private targetScore = 300;

  constructor(
    private readonly log: HostLog,
    private readonly list: HTMLElement,
    private readonly plot: HTMLCanvasElement,
  ) {}

  /**
   * Clears only what is on screen. The log has to be cleared separately, or the next show would
   * bring its old counts back.
   */
  reset(targetScore: number): void {
    this.targetScore = targetScore;
    this.list.replaceChildren();
    for (const [id, text] of [
      ['sum-score', '0'],
      ['sum-combo', '–'],
      ['sum-level', '–'],
      ['sum-reports', '0'],
      ['sum-haptics', '0'],
      ['sum-complete', 'no'],
      ['sum-telemetry', ''],
    ]) {
      byId(id!).textContent = text!;
    }
    // New text alone would leave the class set by the last game's completion.
    byId('sum-complete').classList.remove('done');
  }

  /**
   * Expects the call to be in the log already, because the report and haptic totals are read from
   * log.counts and not counted here.
   */
  show(call: HostCall): void {
    const item = document.createElement('li');
    item.className = call.kind;
    const clock = document.createElement('time');
    clock.textContent = formatClock(call.wallMs);
    const offset = document.createElement('time');
    offset.textContent = formatOffset(call.atMs);
    const text = document.createElement('span');
    text.className = 'call';
    text.title = describeCall(call);
    // Each argument in its own direction, so Persian texts stay whole beside the numbers.
    text.append(`${call.kind}(`);
    call.args.forEach((arg, i) => {
      if (i > 0) text.append(', ');
      const part = document.createElement('bdi');
      // JSON.stringify returns undefined for undefined or a function, so String supplies the text
      // in those cases.
      part.textContent = JSON.stringify(arg) ?? String(arg);
      text.append(part);
    });
    text.append(')');
    item.append(clock, offset, text);
    this.list.prepend(item);
    // Trims from the old end to the limit the log itself uses, so rows and log entries stay
    // matched.
    while (this.list.childElementCount > LOG_LIMIT) this.list.lastElementChild!.remove();

    const [first, second, third, fourth] = call.args;
    if (call.kind === 'reportScore') {
      byId('sum-score').textContent = String(first);
      byId('sum-combo').textContent = `×${String(second)}`;
      // An omitted, null or empty level shows the dash, but 0 shows as 0, since the fallback tests
      // the string.
      byId('sum-level').textContent = String(third ?? '') || '–';
      byId('sum-telemetry').textContent = String(fourth ?? '');
    }
    if (call.kind === 'completeGame') {
      const done = byId('sum-complete');
      done.textContent = `${String(first)} pts, best ×${String(second)} at ${formatOffset(call.atMs)}`;
      done.classList.add('done');
    }
    byId('sum-reports').textContent = String(this.log.counts.reportScore);
    byId('sum-haptics').textContent = String(this.log.counts.triggerHaptic);
  }

  drawPlot(nowMs: number): void {
    drawScorePlot(this.plot, this.log.series, nowMs, this.targetScore);
  }
}
