// The override table: one row per field the sensor fills, with its live value
// and a tick box that pins it to the value typed beside it.

import { fieldRange, leafFields, readPath, type FieldValue } from './overrides.ts';

interface Row {
  path: string;
  live: HTMLElement;
}

export class OverrideTable {
  /** Pinned fields and their values, read at every push. */
  readonly pinned = new Map<string, FieldValue>();
  private rows: Row[] = [];
  private live: object = {};

  constructor(private readonly table: HTMLTableElement) {}

  /** Builds the rows for a sensor's template; pins of the previous sensor are dropped. */
  show(template: object): void {
    this.pinned.clear();
    this.table.replaceChildren();
    this.rows = [];
    this.live = template;
    for (const field of leafFields(template)) {
      const row = this.table.insertRow();
      row.dataset.path = field.path;
      const tick = document.createElement('input');
      tick.type = 'checkbox';
      tick.title = `Pin ${field.path}`;
      const value = document.createElement('input');
      if (field.kind === 'boolean') {
        value.type = 'checkbox';
      } else {
        const range = fieldRange(field.path);
        value.type = 'number';
        value.min = String(range.min);
        value.max = String(range.max);
        value.step = String(range.step);
      }
      value.setAttribute('aria-label', `${field.path} value`);
      const read = (): FieldValue => (field.kind === 'boolean' ? value.checked : Number(value.value) || 0);
      tick.addEventListener('change', () => {
        if (tick.checked) {
          // Start from the live value so pinning changes nothing until the value is edited.
          const current = readPath(this.live, field.path);
          if (field.kind === 'boolean') value.checked = typeof current === 'boolean' ? current : field.value === true;
          else value.value = String(typeof current === 'number' ? current : field.value);
          this.pinned.set(field.path, read());
        } else {
          this.pinned.delete(field.path);
        }
        row.classList.toggle('pinned', tick.checked);
      });
      value.addEventListener('input', () => {
        if (tick.checked) this.pinned.set(field.path, read());
      });
      const live = document.createElement('td');
      live.className = 'live';
      row.insertCell().append(tick);
      const path = row.insertCell();
      path.className = 'path';
      path.textContent = field.path;
      row.append(live);
      row.insertCell().append(value);
      this.rows.push({ path: field.path, live });
    }
  }

  /** The sensor's newest output, before overrides. */
  showLive(groups: object): void {
    this.live = groups;
  }

  refresh(): void {
    for (const row of this.rows) {
      const value = readPath(this.live, row.path);
      row.live.textContent =
        value === undefined ? '–' : typeof value === 'number' ? String(Math.round(value * 1000) / 1000) : String(value);
    }
  }
}
