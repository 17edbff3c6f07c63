import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preloadRoute } from './preload-later-screens';
import { TabButton } from './tab-button.web';

jest.mock('./preload-later-screens', () => ({ preloadRoute: jest.fn() }));

function renderButton(tab: string) {
  const onPress = jest.fn();
  render(
    <TabButton tab={tab} title={tab} icon="solar:home-angle-bold" href={`/${tab}`} testID="tab" onPress={onPress}>
      <Text>{tab}</Text>
    </TabButton>,
  );
  return { onPress };
}

const click = (fields: object = {}) => ({ button: 0, preventDefault: jest.fn(), ...fields });

afterEach(() => jest.mocked(preloadRoute).mockClear());

describe("a tab's button on the web", () => {
  it('answers a plain click itself, instead of the browser following the link', () => {
    const { onPress } = renderButton('explore');
    const event = click();
    fireEvent(screen.getByTestId('tab'), 'click', event);
    expect(onPress).toHaveBeenCalledWith(event);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it.each([['metaKey'], ['ctrlKey'], ['shiftKey'], ['altKey']])('leaves a click with %s to the browser, which opens the link elsewhere', (key) => {
    const { onPress } = renderButton('explore');
    const event = click({ [key]: true });
    fireEvent(screen.getByTestId('tab'), 'click', event);
    expect(onPress).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('leaves a middle click to the browser', () => {
    const { onPress } = renderButton('routine');
    fireEvent(screen.getByTestId('tab'), 'click', click({ button: 1 }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['index', '/'],
    ['insights', '/insights'],
  ])("starts loading the %s tab's screen when a pointer goes down on it", (tab, path) => {
    renderButton(tab);
    fireEvent(screen.getByTestId('tab'), 'pointerDown', {});
    expect(preloadRoute).toHaveBeenCalledWith(path);
  });
});
