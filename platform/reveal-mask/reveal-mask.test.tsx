/*
 * Renders the native mask at rest and reads the props of the shapes inside its mask element, since
 * the colours there decide which part of the picture shows.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Mask, Rect } from 'react-native-svg';

import type { RevealMaskProps } from './index';
import { RevealMask } from './reveal-mask.native';

/**
 * `running` is false, so no animation starts and `onFinish` is never needed.
 */
const props = (showImage: RevealMaskProps['showImage']): RevealMaskProps => ({
  image: { uri: 'file:///cache/snapshot-1.png', width: 390, height: 844 },
  centerX: 100,
  centerY: 700,
  showImage,
  fromRadius: 0,
  toRadius: 760,
  duration: 500,
  running: false,
  onFinish: () => {},
});

describe('native reveal mask', () => {
  it('shows the picture outside the circle: a white window with a black circle', () => {
    render(<RevealMask {...props('outside')} />);
    const mask = screen.UNSAFE_getByType(Mask);
    // Comparing whole lists fixes the number of shapes as well as their colours.
    expect(mask.findAllByType(Rect).map((rect) => rect.props.fill)).toEqual(['white']);
    expect(mask.findAllByType(Circle).map((circle) => [circle.props.fill, circle.props.cx, circle.props.cy])).toEqual([
      ['black', 100, 700],
    ]);
  });

  it('shows the picture only inside the circle: a white circle on nothing', () => {
    render(<RevealMask {...props('inside')} />);
    const mask = screen.UNSAFE_getByType(Mask);
    // A white rectangle here would show the picture everywhere and make the white circle
    // meaningless.
    expect(mask.findAllByType(Rect)).toHaveLength(0);
    expect(mask.findAllByType(Circle).map((circle) => circle.props.fill)).toEqual(['white']);
  });
});
