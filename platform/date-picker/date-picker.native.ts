/*
 * Wraps Android's callback-style picker dialog in a promise and converts at both ends: request
 * text to a device-clock Date before opening, the picked Date back to text after. A dismissal
 * travels through as null.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { dayToDeviceDate, deviceDateToDay, deviceDateToTime, type DatePicker, timeToDeviceDate } from './index';

function open(mode: 'date' | 'time', value: Date, maximumDate?: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      maximumDate,
      display: mode === 'time' ? 'spinner' : 'default',
      is24Hour: true,
      // Whichever callback comes first settles the promise; later calls to resolve have no effect.
      onValueChange: (_event, date) => resolve(date ?? null),
      onDismiss: () => resolve(null),
    });
  });
}

export const datePicker = {
  async pickDate({ value, latest }) {
    const picked = await open('date', dayToDeviceDate(value), latest ? dayToDeviceDate(latest) : undefined);
    return picked ? deviceDateToDay(picked) : null;
  },
  async pickTime({ value }) {
    const picked = await open('time', timeToDeviceDate(value));
    return picked ? deviceDateToTime(picked) : null;
  },
} satisfies DatePicker;
