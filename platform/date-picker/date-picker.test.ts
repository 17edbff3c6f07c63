/*
 * Checks that picker text survives the trip through a device-clock Date, including incomplete
 * times.
 */
import { dayToDeviceDate, deviceDateToDay, deviceDateToTime, timeToDeviceDate } from './index';

describe('device-clock conversions of the pickers', () => {
  it.each(['2027-01-01', '2027-03-14', '2027-12-31'])('the day %s comes back as itself', (day) => {
    expect(deviceDateToDay(dayToDeviceDate(day))).toBe(day);
  });

  it.each([
    ['08:05', '08:05'],
    ['23:59', '23:59'],
    ['', '08:00'],
    [':30', '08:30'],
    ['7', '07:00'],
  ])('the time "%s" opens at %s', (time, shown) => {
    // For ":30" the hour parses to NaN and becomes 8; for "7" the minute does and becomes 0.
    expect(deviceDateToTime(timeToDeviceDate(time, new Date(2027, 0, 6, 15, 45, 12)))).toBe(shown);
  });
});
