/*
 * Holds the patched router internals to two measurable behaviours by counting work, not time. The
 * first suite spies on the sorter that runs when a route table is built and parses several
 * addresses against one `ROUTES` object; the second counts the renders of a component that reads
 * the guard's context. Each count is an exact number, so one extra build or one extra render fails
 * the test.
 */
import { render } from '@testing-library/react-native';
import * as pathForks from 'expo-router/build/fork/getStateFromPath-forks';
import { getStateFromPath } from 'expo-router/build/fork/getStateFromPath';
import { NavigationRouteContext } from 'expo-router/build/react-navigation/core/NavigationProvider';
import { PreventRemoveContext } from 'expo-router/build/react-navigation/core/PreventRemoveContext';
import { PreventRemoveProvider } from 'expo-router/build/react-navigation/core/PreventRemoveProvider';
import { use } from 'react';

// The two changes patches/ makes to the router (applied on install), each of which spared a
// navigation some milliseconds on a phone: both would be lost without a word on an upgrade.

const ROUTES = {
  screens: {
    '(tabs)': { path: '(tabs)', screens: { index: '', routine: 'routine' } },
    '(modals)': { path: '(modals)', screens: { 'calendar-day': 'calendar-day', 'daily-log': 'daily-log' } },
  },
};

describe("the router's path parsing", () => {
  afterEach(() => jest.restoreAllMocks());

  it('builds its route table once for the routes and the current screen, and again when the screen differs', () => {
    // A spy without its own implementation still calls through, so the parsed states below are
    // real while the call count tells how often a table was built.
    const tableBuilt = jest.spyOn(pathForks, 'getRouteConfigSorter');
    // Each call passes a fresh `from` array, so two calls share a table only if the segments are
    // compared by content.
    const opened = (date: string, from: string[]) => getStateFromPath(`/calendar-day?date=${date}`, ROUTES as never, from);

    const first = opened('2027-01-10', ['(tabs)', 'routine']);
    const again = opened('2027-01-11', ['(tabs)', 'routine']);
    expect(tableBuilt).toHaveBeenCalledTimes(1);
    opened('2027-01-11', ['(tabs)']);
    expect(tableBuilt).toHaveBeenCalledTimes(2);

    // The first route is the group and its nested state holds the screen. Checking both dates
    // shows that a reused table does not carry the first address's parameters into the second
    // result.
    const screen = (state: typeof first) => state?.routes[0].state?.routes[0];
    expect(screen(first)).toMatchObject({ name: 'calendar-day', params: { date: '2027-01-10' } });
    expect(screen(again)).toMatchObject({ name: 'calendar-day', params: { date: '2027-01-11' } });
  });
});

describe('the guard against leaving a screen with unsaved changes', () => {
  it('does not draw the navigator around a nested one again when that one mounts with nothing to guard', () => {
    let outerValues = 0;
    // Reading the context subscribes `Reader` to it, so a new value from the outer provider would
    // draw it again and raise the count.
    function Reader() {
      use(PreventRemoveContext);
      outerValues++;
      return null;
    }
    // Gives the nested provider a route to belong to, as it would have inside a navigator.
    const route = { key: 'modals-1', name: '(modals)' };
    const { rerender } = render(
      <PreventRemoveProvider>
        <Reader />
      </PreventRemoveProvider>,
    );
    expect(outerValues).toBe(1);

    rerender(
      <PreventRemoveProvider>
        <Reader />
        <NavigationRouteContext.Provider value={route as never}>
          <PreventRemoveProvider>{null}</PreventRemoveProvider>
        </NavigationRouteContext.Provider>
      </PreventRemoveProvider>,
    );
    // Drawn once more by the rerender itself, not a third time by the nested guard's mount.
    expect(outerValues).toBe(2);
  });
});
