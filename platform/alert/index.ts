/**
 * The system alert: a title, a message and buttons; only a button closes it. Import the
 * implementation from `@/platform/alert/alert`; the platform picks its twin.
 */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type SystemAlert = {
  /** Without buttons the alert has one "OK" button that only closes it. */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
};

export const DEFAULT_ALERT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
