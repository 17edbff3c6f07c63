/*
 * Shows a dialog with a native date or time input and resolves with its text once a button is
 * pressed. Both kinds share one function, which differs by input type and labels; the input's
 * value already has the text form callers expect, so no Date conversion is needed.
 */
import { appendButton, appendButtonRow, appendText, openWebDialog } from '../alert/web-dialog';
import type { DatePicker } from './index';

/** A small sheet with the browser's own input; its value is always ISO text. */
function pick(kind: 'date' | 'time', value: string, latest?: string): Promise<string | null> {
  // Without a DOM, as in server rendering, there is nothing to show, so the request counts as
  // dismissed.
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const dialog = openWebDialog({ label: kind === 'date' ? 'Choose a date' : 'Choose a time', testId: `${kind}-picker` });
    appendText(dialog.panel, 'h2', kind === 'date' ? 'Choose a date' : 'Choose a time');
    const input = document.createElement('input');
    input.type = kind;
    input.value = value;
    if (latest) input.max = latest;
    input.setAttribute('data-testid', `${kind}-picker-input`);
    Object.assign(input.style, { width: '100%', fontSize: '16px', padding: '8px', marginBottom: '16px', boxSizing: 'border-box' });
    dialog.panel.appendChild(input);
    const row = appendButtonRow(dialog.panel);
    appendButton(row, 'Cancel', () => {
      dialog.close();
      resolve(null);
    });
    appendButton(
      row,
      'OK',
      () => {
        dialog.close();
        // A cleared or incomplete input reads as '', which is reported as null, the same as
        // Cancel.
        resolve(input.value === '' ? null : input.value);
      },
      true,
    );
    input.focus();
  });
}

export const datePicker = {
  pickDate: ({ value, latest }) => pick('date', value, latest),
  pickTime: ({ value }) => pick('time', value),
} satisfies DatePicker;
