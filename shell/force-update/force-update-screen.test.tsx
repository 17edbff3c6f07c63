import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeLinks } from '@/platform/links/links.fake';

import { ForceUpdateProvider } from './force-update-provider';
import { ForceUpdateScreen } from './force-update-screen';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderScreen() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ForceUpdateProvider>
        <ForceUpdateScreen />
      </ForceUpdateProvider>
    </SafeAreaProvider>,
  );
}

const originalFetch = global.fetch;
beforeEach(() => {
  global.fetch = jest.fn(() => new Promise<Response>(() => {})) as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = originalFetch;
  fakeLinks.reset();
});

describe('ForceUpdateScreen', () => {
  it('shows the texts and opens the store page on "Update Now"', () => {
    renderScreen();
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(
      screen.getByText('This version of Ondela is no longer supported. Please update to continue using the app.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Update Now'));
    expect(fakeLinks.opened).toEqual([{ kind: 'url', url: 'https://play.google.com/store/apps/details?id=app.ondela' }]);
  });

  it('stays as it is when the store page cannot be opened', async () => {
    renderScreen();
    fakeLinks.failNext();
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(fakeLinks.opened).toEqual([]);
  });
});
