// The driver name screen.

import { DRIVER_NAME_MAX_LENGTH, DRIVER_NAME_REFUSED, isDriverName } from '../driver-name.ts';
import { element, resetContent, stageButton, startParagraph } from '../dom.ts';
import { Stage } from './stage.ts';

const FIELD_ID = 'driver-name';

export class ChooseName extends Stage {
  load(): void {
    const content = resetContent('choosename');
    const label = element('label', { text: 'نام راننده (انگلیسی):', attributes: { for: FIELD_ID, dir: 'rtl' } });
    const field = element('input', {
      id: FIELD_ID,
      attributes: { type: 'text', maxlength: String(DRIVER_NAME_MAX_LENGTH), autocomplete: 'off', spellcheck: 'false' },
    });
    // The field starts filled, so the driver can go on without typing; the preset goes through the
    // same check as a typed name.
    field.value = 'Hero1';
    const button = stageButton('choose your vehicle', () => {
      const name = field.value;
      // A refused name leaves both the stored name and the stage as they are, with the typed text
      // still in the field to be changed.
      if (!isDriverName(name)) {
        window.alert(DRIVER_NAME_REFUSED);
        return false;
      }
      // The name is stored before the next stage is asked for, because the vehicle chooser greets
      // the player by it.
      this.host.session.player.setName(name);
      this.host.load('choose_vehicle');
      return true;
    });
    // Enter in the field presses the button, as in any form.
    field.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') button.click();
    });
    content.append(element('div', { className: 'name-line' }, [label, field]), startParagraph(button));
    this.host.hideBusyOverlay();
  }
}
