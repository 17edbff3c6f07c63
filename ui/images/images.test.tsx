/*
 * Follows a product picture from its storage key to the screen: key to address, source to
 * identity, the image with its skeleton, and the avatar that falls back to a letter. The skeleton
 * is observed through the animations it starts, not through rendered opacity. For that, each case
 * gets a fresh spy on `withTiming`, which `startedTimings` reads and empties.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as Reanimated from 'react-native-reanimated';

import { activeThemeName$ } from '@/ui/theme';

import { OndelaImage } from './ondela-image';
import { avatarColor, hashProductName, ProductAvatar } from './product-avatar';
import { getProductImageUrl } from './product-image-url';
import { sourceIdentity } from './source-identity';

const BASE = 'https://img.example.test/images';

let timings: jest.SpyInstance;
// The theme store is shared by all cases, and the colour cases below leave it dark, so it is set
// back each time. The spy still calls the real `withTiming`.
beforeEach(() => {
  activeThemeName$.set('light');
  timings = jest.spyOn(Reanimated, 'withTiming');
});
afterEach(() => jest.restoreAllMocks());

/** The (target, duration) of every timing started since the last call. */
const startedTimings = () => {
  const calls = timings.mock.calls.map(([to, config]) => [to, config?.duration]);
  // Emptying the record lets a case call this once just to discard the timings of the mount.
  timings.mockClear();
  return calls;
};
/**
 * Throws unless exactly one Image is mounted, so cases that expect none use a query instead.
 */
const image = () => screen.UNSAFE_getByType(Image);

describe('getProductImageUrl', () => {
  // Slashes stay as separators while the rest of each segment is percent-encoded: `100%.png`
  // becomes `100%25.png`.
  it.each([
    ['a plain key', 'abc123.png', `${BASE}/abc123.png`],
    ['a key with "/"', 'products/4006/front.png', `${BASE}/products/4006/front.png`],
    ['a key with spaces and "%"', 'a b/100%.png', `${BASE}/a%20b/100%25.png`],
  ])('addresses %s', (_case, key, url) => {
    expect(getProductImageUrl(key, BASE)).toBe(url);
  });

  // Such keys give null instead of a repaired address: `..` would climb out of the base path, and
  // `?` or `#` would start a query or fragment.
  it.each(['../secrets', 'a/../../b', 'a.png?size=9000', 'a.png#top', ''])('refuses the key %j', (key) => {
    expect(getProductImageUrl(key, BASE)).toBeNull();
  });
});

describe('source identity', () => {
  // In a list, an entry without a text address becomes an empty part but keeps its place, so four
  // entries always give three bars. The number 7 is therefore empty there, although a number on
  // its own gives its digits.
  it.each([
    ['a number', 12, '12'],
    ['a text', 'https://x/a.png', 'https://x/a.png'],
    ['a URI record', { uri: 'https://x/a.png' }, 'https://x/a.png'],
    ['a record without uri', { width: 3 }, 'unknown'],
    ['a record with a null uri', { uri: null }, 'unknown'],
    ['nothing', null, 'unknown'],
    ['a list', [{ uri: 'https://x/a.png' }, 'https://x/b.png', { uri: null }, 7], 'https://x/a.png|https://x/b.png||'],
  ])('of %s', (_case, source, identity) => {
    expect(sourceIdentity(source as never)).toBe(identity);
  });
});

describe('OndelaImage', () => {
  it('pulses from the first frame and fades the skeleton out over 180 ms once loaded, keeping it mounted', () => {
    const onLoadEnd = jest.fn();
    render(<OndelaImage alt="" source={{ uri: 'https://x/a.png' }} onLoadEnd={onLoadEnd} />);
    // The match is exact, so a pulse started twice on mount would fail here with four pairs.
    expect(startedTimings()).toEqual([
      [0.85, 850],
      [0.35, 850],
    ]);
    fireEvent(image(), 'loadEnd');
    expect(startedTimings()).toEqual([[0, 180]]);
    expect(onLoadEnd).toHaveBeenCalled();
    expect(screen.getByTestId('ondela-image-skeleton')).toBeTruthy();
  });

  it('ends the skeleton on a failure and hands the event to onError', () => {
    const onError = jest.fn();
    render(<OndelaImage alt="" source={{ uri: 'https://x/a.png' }} onError={onError} />);
    startedTimings();
    const event = { error: 'HTTP 404' };
    fireEvent(image(), 'error', event);
    expect(startedTimings()).toEqual([[0, 180]]);
    expect(onError).toHaveBeenCalledWith(event);
  });

  it('restarts the pulse for a new address, not for a fresh record of the same addresses', () => {
    const view = render(<OndelaImage alt="" source={[{ uri: 'https://x/a.png' }, { uri: 'https://x/b.png' }]} />);
    fireEvent(image(), 'loadEnd');
    // Drops both the mount's pulse and the fade, so the empty list after the rerender means that
    // nothing new started.
    startedTimings();
    view.rerender(<OndelaImage alt="" source={[{ uri: 'https://x/a.png' }, { uri: 'https://x/b.png' }]} />);
    expect(startedTimings()).toEqual([]);
    view.rerender(<OndelaImage alt="" source={{ uri: 'https://x/c.png' }} />);
    expect(startedTimings()).toEqual([
      [0.85, 850],
      [0.35, 850],
    ]);
  });

  // On the web each draw of the picture measures its box, a forced layout in the middle of a render.
  it('does not draw the picture again for the same props written anew, and calls the newest handler', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<OndelaImage alt="Gel" source={{ uri: 'https://x/a.png' }} style={{ width: 40 }} onLoadEnd={first} />);
    const drawn = image().props;
    view.rerender(<OndelaImage alt="Gel" source={{ uri: 'https://x/a.png' }} style={{ width: 40 }} onLoadEnd={latest} />);
    // `toBe` compares object identity: drawing the picture again would create a new props object
    // even with equal values. The handler that the picture holds must therefore stay the same and
    // look up the newest `onLoadEnd` when called.
    expect(image().props).toBe(drawn);
    fireEvent(image(), 'loadEnd');
    expect(latest).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    // A changed style value has to get through, which shows that styles are compared by content
    // and not ignored.
    view.rerender(<OndelaImage alt="Gel" source={{ uri: 'https://x/a.png' }} style={{ width: 48 }} onLoadEnd={latest} />);
    expect(image().props).not.toBe(drawn);
  });

  it('draws no skeleton with showSkeleton false and still reports load events', () => {
    const onLoadStart = jest.fn();
    render(<OndelaImage alt="" source={{ uri: 'https://x/a.png' }} showSkeleton={false} onLoadStart={onLoadStart} />);
    fireEvent(image(), 'loadStart');
    expect(onLoadStart).toHaveBeenCalled();
    expect(screen.queryByTestId('ondela-image-skeleton')).toBeNull();
  });

  it.each([
    ['light', undefined, 'rgba(0,0,0,0.08)'],
    ['dark', undefined, 'rgba(255,255,255,0.16)'],
    ['light', '#123456', '#123456'],
    ['dark', '#123456', '#123456'],
  ] as const)('colours the skeleton in the %s theme with %s given', (themeName, skeletonColor, fill) => {
    act(() => activeThemeName$.set(themeName));
    render(<OndelaImage alt="" source={{ uri: 'https://x/a.png' }} skeletonColor={skeletonColor} />);
    expect(screen.getByTestId('ondela-image-skeleton')).toHaveStyle({ backgroundColor: fill });
  });
});

describe('ProductAvatar', () => {
  // The hash multiplies by 31 and adds each character code: for `abc`, 97 * 31 + 98 = 3105, then
  // 3105 * 31 + 99 = 96354. The second name hashes to -2147483648 in 32 bits; its absolute value
  // no longer fits a signed 32-bit integer, so forcing it back would make the palette index
  // negative.
  it.each([
    ['abc', 96354, 4, '#f7cf7c'],
    ['polygenelubricants', 2147483648, 3, '#f79c5a'],
    ['', 0, 0, '#407df2'],
  ])('hashes %j to %d, palette index %d', (name, hash, index, color) => {
    expect(hashProductName(name)).toBe(hash);
    expect(hash % 5).toBe(index);
    expect(avatarColor(name)).toBe(color);
  });

  // The first character is taken as it stands, without trimming, so a leading space is shown as a
  // space.
  it.each([
    ['abc', 'A'],
    ['', '?'],
    ['4 Butters', '4'],
    ['+Plus', '+'],
    [' space first', ' '],
  ])('shows the initial of %j as %j', (name, letter) => {
    render(<ProductAvatar productName={name} />);
    // The default normalizer trims text, which would make the single space impossible to match.
    expect(screen.getByText(letter, { normalizer: (text) => text })).toBeTruthy();
  });

  // The measures scale with the size: 14.4 is 0.3 of 48, 19.2 is 0.4 and 24 is half. The suffixes
  // `20` and `30` are hex alphas, about 13% and 19%.
  it('sizes a 48-point letter avatar: radius 14.4, letter 19.2, line height 24, tinted by its colour', () => {
    render(<ProductAvatar productName="abc" size={48} imageKey="" />);
    expect(screen.getByTestId('product-avatar-letter')).toHaveStyle({
      width: 48,
      borderRadius: 14.4,
      backgroundColor: '#f7cf7c20',
      borderColor: '#f7cf7c30',
      borderWidth: 1,
    });
    expect(screen.getByText('A')).toHaveStyle({ fontSize: 19.2, lineHeight: 24, fontWeight: '700', color: '#f7cf7c' });
  });

  it('shows the picture for an image key and the letter once it fails to load', () => {
    render(<ProductAvatar productName="curl cream" imageKey="products/1.png" />);
    // Only the end of the address is matched, since the avatar is given no base here and uses its
    // own.
    expect(image().props).toMatchObject({
      source: { uri: expect.stringMatching(/\/products\/1\.png$/) },
      alt: 'curl cream',
      accessible: true,
      contentFit: 'contain',
      transition: 200,
      cachePolicy: 'memory-disk',
    });
    expect(screen.queryByTestId('product-avatar-letter')).toBeNull();
    // The error event alone switches to the letter, with no change of props.
    fireEvent(image(), 'error', { error: 'HTTP 404' });
    expect(screen.getByTestId('product-avatar-letter')).toHaveTextContent('C');
  });

  it('shows the letter, requesting nothing, for a key it refuses', () => {
    // A refused key has no address, so the letter shows from the first render without waiting for
    // a failed load.
    render(<ProductAvatar productName="abc" imageKey="../x.png" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByTestId('product-avatar-letter')).toHaveTextContent('A');
  });
});
