import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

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
});
