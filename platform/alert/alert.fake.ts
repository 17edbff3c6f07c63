import { type AlertButton, DEFAULT_ALERT_BUTTONS, type SystemAlert } from './index';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** Records every alert; an alert stays open until a test presses one of its buttons. */
const shown: ShownAlert[] = [];
const open: ShownAlert[] = [];

export const systemAlert = {
  show(title, message, buttons = DEFAULT_ALERT_BUTTONS) {
    const alert = { title, message, buttons };
    shown.push(alert);
    open.push(alert);
  },
} satisfies SystemAlert;

export const fakeAlert = {
  /** Every alert shown since the last reset, in order. */
  shown: (): readonly ShownAlert[] => shown,
  /** The alerts no button has closed yet. */
  open: (): readonly ShownAlert[] => open,
  /** Presses the button of that label on the latest open alert that has one. */
  press(label: string) {
    for (let i = open.length - 1; i >= 0; i--) {
      const button = open[i].buttons.find((b) => b.text === label);
      if (!button) continue;
      open.splice(i, 1);
      button.onPress?.();
      return;
    }
    throw new Error(`No open alert has a button "${label}"`);
  },
  reset() {
    shown.length = 0;
    open.length = 0;
  },
};
