import { render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { Icon } from './icon';

describe('Icon', () => {
  it('draws a stroked glyph in the given colour and keeps its own fill "none"', () => {
    render(<Icon testID="icon" name="solar:star-linear" size={40} color="#8a8a8a" />);
    expect(screen.getByTestId('icon')).toHaveProp('width', 40);
    expect(screen.UNSAFE_getAllByType(Path)[0].props).toMatchObject({
      stroke: '#8a8a8a',
      fill: 'none',
      strokeWidth: 1.5,
    });
  });

  it('fills a glyph that names no fill with the given colour', () => {
    render(<Icon name="search" color="#FFFFFF" />);
    expect(screen.UNSAFE_getAllByType(Path)[0].props.fill).toBe('#FFFFFF');
  });

  it.each(['solar:no-such-glyph', '', 'toString'])('an unknown name %j draws a plain ring instead of failing', (name) => {
    render(<Icon testID="icon" name={name} size={18} color="#61d18d" />);
    expect(screen.getByTestId('icon')).toHaveProp('width', 18);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ stroke: '#61d18d', fill: 'none' });
  });
});
