/*
 * Checks that `ThemedText` takes size, weight and colour from its variant, lets the caller's style
 * win, follows a theme switch and passes other props on. The tests share the module-level
 * `activeThemeName$`, and the expected colours are literals from the two palettes, so a palette
 * change must be repeated here.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { activeThemeName$, toggleTheme } from '@/ui/theme';

import { ThemedText, type ThemedTextVariant } from './themed-text';

// The active theme outlives a test, so without this reset the switch to dark below would carry
// over into later tests.
beforeEach(() => activeThemeName$.set('light'));

describe('ThemedText', () => {
  // The first three cases fall back to body. A bare `styles[variant]` lookup would find an
  // inherited function for 'toString'.
  it.each<[string, string | undefined, TextStyle]>([
    ['no variant', undefined, { fontSize: 16, fontWeight: 'normal', color: '#1A1A1A' }],
    ['an unknown variant', 'headline', { fontSize: 16, fontWeight: 'normal', color: '#1A1A1A' }],
    ['a key of Object.prototype', 'toString', { fontSize: 16, fontWeight: 'normal', color: '#1A1A1A' }],
    ['"title"', 'title', { fontSize: 32, fontWeight: 'bold', color: '#1A1A1A' }],
    ['"subtitle"', 'subtitle', { fontSize: 18, fontWeight: 'normal', color: '#8a8a8a' }],
    ['"caption"', 'caption', { fontSize: 12, fontWeight: 'normal', color: '#8a8a8a' }],
  ])('draws %s in its size, weight and colour', (_case, variant, style) => {
    render(<ThemedText variant={variant as ThemedTextVariant}>Curls</ThemedText>);
    expect(screen.getByText('Curls')).toHaveStyle(style);
  });

  it("lets the caller's size and colour win and keeps the variant's weight", () => {
    render(
      <ThemedText variant="title" style={{ fontSize: 20, color: '#123456' }}>
        Curls
      </ThemedText>,
    );
    expect(screen.getByText('Curls')).toHaveStyle({ fontSize: 20, color: '#123456', fontWeight: 'bold' });
  });

  it('recolours after a theme switch without being recreated', () => {
    render(<ThemedText variant="caption">Curls</ThemedText>);
    const before = screen.getByText('Curls');
    act(() => toggleTheme());
    // `toBe` compares identity, so a remounted element would fail even in the right colour.
    expect(screen.getByText('Curls')).toBe(before);
    expect(screen.getByText('Curls')).toHaveStyle({ color: '#A3A3A3' });
  });

  it('hands other text properties to the text element', () => {
    const onPress = jest.fn();
    render(
      <ThemedText numberOfLines={2} onPress={onPress} accessibilityLabel="hair type">
        Curls
      </ThemedText>,
    );
    expect(screen.getByLabelText('hair type')).toHaveProp('numberOfLines', 2);
  });
});
