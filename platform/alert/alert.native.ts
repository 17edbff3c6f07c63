/*
 * Shows React Native's own alert; `cancelable: false` stops Android from dismissing it without a
 * button press.
 */
import { Alert } from 'react-native';

import { DEFAULT_ALERT_BUTTONS, type SystemAlert } from './index';

export const systemAlert = {
  show(title, message, buttons = DEFAULT_ALERT_BUTTONS) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
} satisfies SystemAlert;
