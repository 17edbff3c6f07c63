import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preloadRoute } from './preload-later-screens';
import { TabButton } from './tab-button.web';

jest.mock('./preload-later-screens', () => ({ preloadRoute: jest.fn() }));

function renderButton(tab: string) {
  const onPress = jest.fn();
  const onPressIn = jest.fn();
  render(
    <TabButton tab={tab} title={tab} icon="solar:home-angle-bold" href={`/${tab}`} testID="tab" onPress={onPress} onPressIn={onPressIn}>
      <Text>{tab}</Text>
    </TabButton>,
  );
  return { onPress, onPressIn };
}

const click = (fields: object = {}) => ({ button: 0, preventDefault: jest.fn(), ...fields });

afterEach(() => jest.mocked(preloadRoute).mockClear());

describe("a tab's button on the web", () => {
  it('answers a plain click itself, instead of the browser following the link', () => {
    const { onPress } = renderButton('explore');
    const event = click();
    fireEvent.press(screen.getByTestId('tab'), event);
    expect(onPress).toHaveBeenCalledWith(event);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it.each([['metaKey'], ['ctrlKey'], ['shiftKey'], ['altKey']])('leaves a click with %s to the browser, which opens the link elsewhere', (key) => {
    const { onPress } = renderButton('explore');
    const event = click({ [key]: true });
    fireEvent.press(screen.getByTestId('tab'), event);
    expect(onPress).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('leaves a middle click to the browser', () => {
    const { onPress } = renderButton('routine');
    fireEvent.press(screen.getByTestId('tab'), click({ button: 1 }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['index', '/'],
    ['insights', '/insights'],
  ])("starts loading the %s tab's screen on press-in", (tab, path) => {
    const { onPressIn } = renderButton(tab);
    fireEvent(screen.getByTestId('tab'), 'pressIn', {});
    expect(preloadRoute).toHaveBeenCalledWith(path);
    expect(onPressIn).toHaveBeenCalled();
  });
});
