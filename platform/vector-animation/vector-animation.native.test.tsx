/*
 * Runs the native animation against a mock Lottie player that keeps the props of its last render
 * and counts the `play` and `reset` calls made through its ref. The tests rerender with a changed
 * `playing` to drive the component's effect. They call the captured load and failure callbacks
 * themselves, because the mock never reports either.
 */
import { act, render, screen } from '@testing-library/react-native';

import { VectorAnimation } from './vector-animation.native';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outside variables only when
 * they start with `mock`. This one is read when the mock renders, by which time it is set.
 */
const mockPlayer = { play: jest.fn(), reset: jest.fn(), props: {} as Record<string, unknown> };

jest.mock('lottie-react-native', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: forwardRef(function MockLottie(props: Record<string, unknown>, ref) {
      mockPlayer.props = props;
      useImperativeHandle(ref, () => ({ play: mockPlayer.play, reset: mockPlayer.reset }));
      return createElement(View, { testID: props.testID as string });
    }),
  };
});

const SOURCE = { fr: 30, ip: 0, op: 30, w: 100, h: 100, layers: [] };

afterEach(() => jest.clearAllMocks());

describe('the native vector animation', () => {
  it('fits a square of the given side whole, starts still, plays and stops on request', () => {
    const { rerender } = render(<VectorAnimation source={SOURCE} size={36} playing={false} testID="flame" />);
    expect(mockPlayer.props).toMatchObject({ autoPlay: false, resizeMode: 'contain', style: [{ width: 36, height: 36 }, undefined] });
    // Mounted still, the component has nothing to start.
    expect(mockPlayer.play).not.toHaveBeenCalled();

    rerender(<VectorAnimation source={SOURCE} size={36} playing testID="flame" />);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    rerender(<VectorAnimation source={SOURCE} size={36} playing={false} testID="flame" />);
    // A count of exactly one also shows that mounting still did not reset the player.
    expect(mockPlayer.reset).toHaveBeenCalledTimes(1);
  });

  it('without a size it covers its area and plays at once', () => {
    render(<VectorAnimation source={SOURCE} testID="hero" />);
    expect(mockPlayer.props).toMatchObject({ autoPlay: true, resizeMode: 'cover' });
  });

  it('reports its load, and a failure leaves the area empty', () => {
    const onLoad = jest.fn();
    const onFailure = jest.fn();
    render(<VectorAnimation source={SOURCE} onLoad={onLoad} onFailure={onFailure} testID="flame" />);
    act(() => (mockPlayer.props.onAnimationLoaded as () => void)());
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Wrapped in `act` because the failure sets state, and the removal of the view must be
    // rendered before it is looked up.
    act(() => (mockPlayer.props.onAnimationFailure as () => void)());
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('flame')).toBeNull();
  });
});
