// The panel of the last session summary a game sent: its figures, each
// pushed measure's range as a bar from min to max with the mean marked, and
// the summary saved as JSON beside the recording.

import type { SessionSummary } from '../bridge/host-kit.ts';
import { rangeBar, readSessionSummary } from './session-summary.ts';

/**
 * The `!` only quiets the type checker: an id absent from the page gives null, and the first use
 * of the result throws.
 */
const byId = (id: string) => document.getElementById(id)!;

/** Three significant digits, as a short label. */
const short = (value: number) => String(Number(value.toPrecision(3)));
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Keeps the last readable summary with its arrival time, so that saving writes what the panel
 * shows. Each `show` redraws figures and ranges from scratch.
 */
export class SessionPanel {
  private summary: SessionSummary | null = null;
  /**
   * A placeholder that never reaches a file name: `save` returns while there is no summary, and
   * `show` sets both fields together.
   */
  private received = new Date(0);

  /** `fileName` names the saved summary for its game and the time it arrived. */
  constructor(private readonly fileName: (game: string, received: Date) => string) {
    byId('session-save').addEventListener('click', () => this.save());
  }

  /** Shows what a reportSession call carried; a text that is not a summary is said to be so. */
  show(text: unknown, received: Date): void {
    const summary = readSessionSummary(text);
    const status = byId('session-status');
    // Toggled on every call, so a readable summary also clears the warning left by an unreadable
    // one.
    status.classList.toggle('warn', summary === null);
    // Returning here leaves the earlier summary, its badge and its figures in place, and it can
    // still be saved.
    if (!summary) {
      status.textContent = 'The game sent a session summary that could not be read.';
      return;
    }
    this.summary = summary;
    this.received = received;
    byId('session-badge').textContent = summary.completed ? 'completed' : 'left early';
    status.textContent = `${summary.game}, ${summary.completed ? 'completed' : 'left before completing'}.`;
    this.showFigures(summary);
    this.showRanges(summary);
    (byId('session-save') as HTMLButtonElement).disabled = false;
  }

  private showFigures(summary: SessionSummary): void {
    // A session of zero length gets no share, which avoids dividing by zero. With 38800 ms active
    // out of 41230 ms the label reads 94 %.
    const activeShare = summary.durationMs > 0 ? ` (${Math.round((summary.activeMs / summary.durationMs) * 100)} %)` : '';
    const figures: [string, string][] = [
      ['Score', `${summary.score} / ${summary.target}`],
      ['Best combo', `×${summary.maxCombo}`],
      ['Events', String(summary.events)],
      ['Misses', String(summary.misses)],
      ['Duration', seconds(summary.durationMs)],
      ['Active', `${seconds(summary.activeMs)}${activeShare}`],
      ['Frames', String(summary.frames)],
    ];
    // Names and values go in through textContent, so nothing in them is parsed as markup.
    byId('session-figures').replaceChildren(
      ...figures.map(([name, value]) => {
        const item = document.createElement('div');
        const term = document.createElement('dt');
        term.textContent = name;
        const figure = document.createElement('dd');
        figure.textContent = value;
        item.append(term, figure);
        return item;
      }),
    );
  }

  private showRanges(summary: SessionSummary): void {
    // Paths are keys chosen by the sender, so they too are written as text and as a data
    // attribute, not as HTML.
    const rows = Object.entries(summary.ranges).map(([path, range]) => {
      const bar = rangeBar(range);
      const row = document.createElement('li');
      row.dataset.path = path;
      const name = document.createElement('code');
      name.textContent = path;
      const track = document.createElement('span');
      track.className = 'track';
      track.title = `scale ${short(bar.low)} to ${short(bar.high)}`;
      const span = document.createElement('span');
      span.className = 'span';
      // Offset and width are percentages of the track. A pitch from 100 to 300 on a scale of 0 to
      // 500 starts at 20% and is 40% wide.
      span.style.left = `${bar.fromPct}%`;
      span.style.width = `${bar.toPct - bar.fromPct}%`;
      const mean = document.createElement('span');
      mean.className = 'mean';
      mean.style.left = `${bar.meanPct}%`;
      track.append(span, mean);
      const figures = document.createElement('span');
      figures.className = 'figures';
      figures.textContent = `${short(range.min)}–${short(range.max)}, mean ${short(range.mean)}, n ${range.n}`;
      row.append(name, track, figures);
      return row;
    });
    // An empty list would look like a failure to draw, so one row explains it. Ranges dropped as
    // unreadable can lead here too.
    if (rows.length === 0) {
      const none = document.createElement('li');
      none.className = 'none';
      none.textContent = "No measures: nothing usable was pushed in the game's input record (touch games have none).";
      rows.push(none);
    }
    byId('session-ranges').replaceChildren(...rows);
  }

  private save(): void {
    const summary = this.summary;
    if (!summary) return;
    // Writes the checked copy rather than the text the game sent, so ranges refused on reading are
    // absent from the file.
    const blob = new Blob([`${JSON.stringify(summary, null, 2)}\n`], { type: 'application/json' });
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = this.fileName(summary.game, this.received);
    document.body.append(link);
    link.click();
    link.remove();
    // The object URL must outlive the click, because the browser may still be fetching the blob
    // when `click` returns. Revoking it later frees the memory.
    window.setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
  }
}
