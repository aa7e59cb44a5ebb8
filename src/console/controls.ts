// The panel's sliders, switches and buttons of the running sensor.

import type { Sensor } from './sensors/input.ts';

/**
 * Rebuilds the panel from nothing on each call, so listeners of the previous sensor go with their
 * elements. Values are read once, so a later change made by the sensor itself doesn't show until
 * the next call.
 */
export function renderControls(holder: HTMLElement, sensor: Sensor): void {
  holder.replaceChildren();
  const buttons = document.createElement('div');
  buttons.className = 'controls row';
  for (const control of sensor.controls) {
    if (control.kind === 'button') {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = control.label;
      button.dataset.control = control.key;
      button.addEventListener('click', () => sensor.press?.(control.key));
      buttons.append(button);
      continue;
    }
    const row = document.createElement('label');
    row.className = 'control';
    const name = document.createElement('span');
    name.textContent = control.label;
    const input = document.createElement('input');
    input.dataset.control = control.key;
    const output = document.createElement('output');
    if (control.kind === 'slider') {
      input.type = 'range';
      input.min = String(control.min);
      input.max = String(control.max);
      input.step = String(control.step);
      // Set after min, max and step, since a range input fits its value to the limits it has at
      // that moment: 0.35 under the default step of 1 would become 0.
      input.value = String(control.value);
      output.textContent = input.value;
      input.addEventListener('input', () => {
        output.textContent = input.value;
        sensor.setControl?.(control.key, Number(input.value));
      });
    } else {
      input.type = 'checkbox';
      input.checked = control.value;
      input.addEventListener('change', () => sensor.setControl?.(control.key, input.checked));
    }
    row.append(name, input, output);
    holder.append(row);
  }
  // Buttons share one row below the sliders and switches, whatever their place in the list;
  // without buttons no empty row is added.
  if (buttons.childElementCount) holder.append(buttons);
}
