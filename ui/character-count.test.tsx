/*
 * Checks both edges of the count: with a limit of 200 it appears at 160, which is 0.8 times 200,
 * and still shows at 200.
 */
import { render, screen } from '@testing-library/react-native';

import { CharacterCount } from './character-count';

describe('CharacterCount', () => {
  it.each([
    ['far from the limit', 159, null],
    ['at four fifths of it', 160, '160 / 200'],
    ['at the limit', 200, '200 / 200'],
  ])('%s', (_case, length, shown) => {
    render(<CharacterCount value={'a'.repeat(length)} max={200} testID="count" />);
    if (shown === null) expect(screen.queryByTestId('count')).toBeNull();
    else expect(screen.getByTestId('count')).toHaveTextContent(shown);
  });
});
