/*
 * Checks the press animation of `TouchableScale` and the looks and states of the `Button` built on
 * it. Each test starts in the light theme, which the expected hex colours depend on, and with a
 * spy on `withSpring` that records the springs started. Animation is checked through those
 * recorded calls, not through the scale on screen, so no test has to wait for a spring to settle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { activeThemeName$ } from '@/ui/theme';

import { Button } from './button';
import { PRESS_SCALE, PRESS_SPRING, TouchableScale } from './touchable-scale';

let springs: jest.SpyInstance;

beforeEach(() => {
  activeThemeName$.set('light');
  // The spy still calls the real function, so the component gets a usable value. It has to be in
  // place before the press, because it records only the calls made after it is installed.
  springs = jest.spyOn(Reanimated, 'withSpring');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the target and the config of each call, so a completion callback passed as a third
 * argument would not disturb the comparison.
 */
const springTargets = () => springs.mock.calls.map(([to, config]) => [to, config]);

describe('TouchableScale', () => {
  it('springs to its scale on press-in and back to exactly 1 on release', () => {
    render(
      <TouchableScale testID="card" scale={0.92}>
        <Text>card</Text>
      </TouchableScale>,
    );
    fireEvent(screen.getByTestId('card'), 'pressIn');
    fireEvent(screen.getByTestId('card'), 'pressOut');
    // Comparing the whole list checks the order and also that press-in and release start exactly
    // one spring each.
    expect(springTargets()).toEqual([
      [0.92, PRESS_SPRING],
      [1, PRESS_SPRING],
    ]);
  });

  it('shrinks to PRESS_SCALE (0.96) when no scale is given', () => {
    render(<TouchableScale testID="card" />);
    fireEvent(screen.getByTestId('card'), 'pressIn');
    expect(springs.mock.calls[0][0]).toBe(PRESS_SCALE);
    // The comparison above would hold for any value of the constant, so the numbers themselves are
    // pinned here.
    expect(PRESS_SCALE).toBe(0.96);
    expect(PRESS_SPRING).toEqual({ damping: 18, stiffness: 250 });
  });

  it('neither shrinks nor calls its handlers while disabled', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<TouchableScale testID="card" disabled onPress={onPress} onLongPress={onLongPress} />);
    const card = screen.getByTestId('card');
    fireEvent(card, 'pressIn');
    fireEvent.press(card);
    fireEvent(card, 'longPress');
    // The spring spy is counted beside the handlers because a disabled card could ignore taps and
    // still shrink.
    expect([onPress, onLongPress, springs].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it("applies the caller's style after its own", () => {
    render(<TouchableScale testID="card" style={{ backgroundColor: '#FF0000', margin: 4 }} />);
    // The test id sits on an inner element, while the caller's style goes to a view around it. The
    // climb passes over components, whose `type` is not a string, and stops at the first host
    // view.
    let outer = screen.getByTestId('card').parent;
    while (outer && typeof outer.type !== 'string') outer = outer.parent;
    expect(outer).toHaveStyle({ backgroundColor: '#FF0000', margin: 4, transform: [{ scale: 1 }] });
  });
});

describe('Button', () => {
  it('calls onPress and shows its title in the primary look', () => {
    const onPress = jest.fn();
    render(<Button testID="save" title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save')).toHaveStyle({ backgroundColor: '#2f6ae0', opacity: 1, borderRadius: 12 });
    expect(screen.getByText('Save')).toHaveStyle({ color: '#fdfbf9', fontSize: 16, fontWeight: '600' });
  });

  // Both props lead to the same inactive state in `Button`, so one body serves both rows.
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('does nothing while %s: no tap, no shrink, dimmed fill at 0.7 opacity', (_case, props) => {
    const onPress = jest.fn();
    render(<Button testID="save" title="Save" onPress={onPress} {...props} />);
    fireEvent(screen.getByTestId('save'), 'pressIn');
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(springs).not.toHaveBeenCalled();
    expect(screen.getByTestId('save')).toHaveStyle({ backgroundColor: '#8a8a8a', opacity: 0.7 });
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  it('shows only a white spinner while a primary button loads', () => {
    render(<Button testID="save" title="Save" loading icon={<Text>icon</Text>} />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    // This query throws unless exactly one spinner is drawn, so it checks the count along with the
    // colour.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFF');
  });

  it('shows the default spinner colour inside the dimmed border of a loading outline button', () => {
    render(<Button testID="save" title="Save" variant="outline" loading />);
    // With no colour passed, the spinner falls back to its own default.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBeUndefined();
    expect(screen.getByTestId('save')).toHaveStyle({ borderWidth: 1, borderColor: '#8a8a8a' });
  });

  // `Button` gives neither name special treatment: any value other than "primary" and "outline"
  // takes this path.
  it.each(['text', 'ghost'])('draws a %s variant plain: no fill, no border, typography title', (variant) => {
    render(<Button testID="save" title="Save" variant={variant} />);
    expect(screen.getByTestId('save')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByTestId('save')).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.getByText('Save')).toHaveStyle({ color: '#1A1A1A' });
  });

  // The expected text joins the contents in drawing order, so "iconSave" also proves that the icon
  // comes before the title.
  it.each([
    ['with an icon', <Text key="icon">icon</Text>, 'iconSave', 1],
    ['without an icon', undefined, 'Save', 0],
  ])('lays out a button %s: icon, 12 points, title', (_case, icon, text, spacers) => {
    render(<Button testID="save" title="Save" icon={icon} />);
    // Counts host nodes only, as a `View` component and the host view it draws carry the same
    // style and would count twice. The width of 12 is the theme's `gap(1.5)`.
    const gaps = screen
      .getByTestId('save')
      .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 12);
    expect(gaps).toHaveLength(spacers);
    expect(screen.getByTestId('save')).toHaveTextContent(text);
  });
});
