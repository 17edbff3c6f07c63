/*
 * Draws each alert as an in-page dialog, with one button per entry in the given order.
 */
import { DEFAULT_ALERT_BUTTONS, type SystemAlert } from './index';
import { appendButton, appendButtonRow, appendText, openWebDialog } from './web-dialog';

/** The browser has no system alert that can carry named buttons: an in-page dialog stands in. */
export const systemAlert = {
  show(title, message, buttons = DEFAULT_ALERT_BUTTONS) {
    // Without a page, as in server rendering, the call does nothing.
    if (typeof document === 'undefined') return;
    const dialog = openWebDialog({ label: title, testId: 'system-alert' });
    appendText(dialog.panel, 'h2', title);
    if (message) appendText(dialog.panel, 'p', message);
    const row = appendButtonRow(dialog.panel);
    let last: HTMLButtonElement | undefined;
    for (const button of buttons) {
      last = appendButton(
        row,
        button.text,
        () => {
          // Closing comes first: it moves the focus back, which would otherwise take it from an
          // alert opened by `onPress`.
          dialog.close();
          button.onPress?.();
        },
        button.style !== 'cancel',
      );
    }
    last?.focus();
  },
} satisfies SystemAlert;
