/*
 * Drives the switcher through its ref in a fixed window of 390 by 844 points, with the snapshot
 * and the mask faked. A test usually mounts, taps and then reads the mask's props: after the tap
 * the picture covers the app, 150 ms later the theme flips and the reveal starts, and 500 ms after
 * that the overlay is gone. Promises and the fake clock are moved separately, so a test can stop
 * between these stages. The list of live files shows whether temporary pictures were released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, PixelRatio, Pressable, Text } from 'react-native';

import { fakeRevealMask } from '@/platform/reveal-mask/reveal-mask.fake';
import { fakeViewSnapshot } from '@/platform/view-snapshot/view-snapshot.fake';

import { ThemeSwitchProvider, useThemeSwitch } from './theme-switch-provider';
import { AnimationType, ThemeSwitcher, type ThemeSwitcherHandle } from './theme-switcher';

const W = 390;
const H = 844;
/**
 * About 929.75 points, the reach needed from a corner; from the middle, half of it is enough.
 */
const DIAGONAL = Math.hypot(W, H);

let onToggle: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  fakeViewSnapshot.reset();
  onToggle = jest.fn();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: W, height: H, scale: 2, fontScale: 1 });
  // The snapshot divides pixels by this ratio, so a picture 780 pixels wide comes out as 390
  // points.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An omitted animation type leaves the component's default, Circular, in force.
 */
function mount(animationType?: AnimationType) {
  const ref = createRef<ThemeSwitcherHandle>();
  const view = render(
    <ThemeSwitcher ref={ref} onToggle={onToggle} animationType={animationType}>
      <Text>app</Text>
    </ThemeSwitcher>,
  );
  return { ref, view };
}

/**
 * Lets pending promise steps run without touching the clock, so a switch goes on until it waits
 * for a timer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Starts a switch and lets the snapshot settle (the switch then waits on the clock). */
async function tap(ref: React.RefObject<ThemeSwitcherHandle | null>, x?: number, y?: number) {
  await act(async () => {
    // Not awaited: the promise resolves only after the 150 ms wait, and the clock does not move
    // inside this `act`.
    void ref.current!.animate(x, y);
    await settle();
  });
}

const advance = (ms: number) =>
  act(async () => {
    // The timers fire first, then the code that was awaiting them gets its turns in the same
    // `act`.
    jest.advanceTimersByTime(ms);
    await settle();
  });

describe('reveal geometry', () => {
  // The radius takes the longer distance on each axis. For (100, 700) that is max(100, 290) = 290
  // and max(700, 144) = 700, so about 757.69. The row at 0, 0 also shows that zero counts as a
  // real coordinate and is not replaced by the middle.
  it.each([
    ['a corner', 0, 0, 0, 0, DIAGONAL],
    ['the opposite corner', W, H, W, H, DIAGONAL],
    ['the middle', W / 2, H / 2, W / 2, H / 2, DIAGONAL / 2],
    ['no coordinates', undefined, undefined, W / 2, H / 2, DIAGONAL / 2],
    ['only x', 100, undefined, 100, H / 2, Math.hypot(290, 422)],
    ['a point low on the left', 100, 700, 100, 700, Math.hypot(290, 700)],
  ])('a tap at %s reaches the farthest corner', async (_case, x, y, cx, cy, radius) => {
    const { ref } = mount();
    await tap(ref, x, y);
    const mask = fakeRevealMask.current()!;
    expect([mask.centerX, mask.centerY]).toEqual([cx, cy]);
    expect(mask.toRadius).toBeCloseTo(radius, 6);
  });

  it('covers the window with the picture in points', async () => {
    const { ref } = mount();
    await tap(ref);
    expect(fakeRevealMask.current()!.image).toMatchObject({ width: 390, height: 844 });
  });
});

describe('switch timing', () => {
  // Circular keeps the picture outside a hole that grows from 0; CircularInverted keeps it inside
  // a circle that shrinks from about 464.88 to 0. At the first radius both still show the whole
  // picture.
  it.each([
    [AnimationType.Circular, 'outside', 0, DIAGONAL / 2],
    [AnimationType.CircularInverted, 'inside', DIAGONAL / 2, 0],
  ] as const)('%s: covers, flips after 150 ms, reveals over 500 ms', async (type, showImage, from, to) => {
    const { ref } = mount(type);
    await tap(ref);

    expect(fakeRevealMask.current()).toMatchObject({ showImage, running: false });
    expect(fakeRevealMask.current()!.fromRadius).toBeCloseTo(from, 6);
    expect(fakeRevealMask.current()!.toRadius).toBeCloseTo(to, 6);
    // Stopping at 149 ms and then adding 1 pins the flip to the full delay; 499 and 1 below do the
    // same for the end of the reveal.
    await advance(149);
    expect(onToggle).not.toHaveBeenCalled();

    await advance(1);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(fakeRevealMask.current()).toMatchObject({ running: true, duration: 500 });

    await advance(499);
    expect(screen.queryByTestId('theme-switch-overlay')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('theme-switch-overlay')).toBeNull();
    expect(fakeViewSnapshot.liveFiles()).toEqual([]);
  });

  // The first ignored tap comes 100 ms into the cover. The flip follows at 150 ms, the second
  // ignored tap 250 ms into the reveal, and the last 250 ms complete it.
  it('ignores taps during a running switch', async () => {
    const { ref } = mount();
    await tap(ref);
    await advance(100);
    await tap(ref, 10, 10); // while covered
    await advance(50);
    await advance(250);
    await tap(ref, 20, 20); // while revealing
    await advance(250);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(fakeRevealMask.current()).toBeNull();
    // Ignored taps are dropped, not queued: another second brings no further toggle.
    await advance(1000);
    expect(onToggle).toHaveBeenCalledTimes(1);

    await tap(ref, 30, 30);
    expect(fakeRevealMask.current()).toMatchObject({ centerX: 30, centerY: 30 });
    await advance(150);
    expect(onToggle).toHaveBeenCalledTimes(2);
  });

  it('keeps the mask of the running switch when the flip changes the animation type', async () => {
    const { ref, view } = mount(AnimationType.Circular);
    // Installed after the mount because it needs `ref` and `view`. It imitates a parent that picks
    // the animation type from the theme and so passes another type while the switch is still
    // running.
    onToggle.mockImplementation(() =>
      view.rerender(
        <ThemeSwitcher ref={ref} onToggle={onToggle} animationType={AnimationType.CircularInverted}>
          <Text>app</Text>
        </ThemeSwitcher>,
      ),
    );
    await tap(ref);
    await advance(150);
    expect(fakeRevealMask.current()).toMatchObject({ showImage: 'outside', fromRadius: 0 });
  });

  it('lets touches through the overlay to the app below', async () => {
    const onPress = jest.fn();
    const ref = createRef<ThemeSwitcherHandle>();
    render(
      <ThemeSwitcher ref={ref} onToggle={onToggle}>
        <Pressable onPress={onPress}>
          <Text>below</Text>
        </Pressable>
      </ThemeSwitcher>,
    );
    await tap(ref);
    // The overlay covers the whole window, so without this setting it would take the touches meant
    // for the app under it.
    expect(screen.getByTestId('theme-switch-overlay')).toHaveProp('pointerEvents', 'none');
    fireEvent.press(screen.getByText('below'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('snapshot', () => {
  it('flips at once without an overlay when both captures fail, and animates the next tap', async () => {
    const { ref } = mount();
    fakeViewSnapshot.set({ failFile: true, failBase64: true });
    // No clock step follows this tap: without a picture there is nothing to hide the flip, so the
    // delay is skipped. The switch must also be free again for the second tap.
    await tap(ref);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('theme-switch-overlay')).toBeNull();

    fakeViewSnapshot.set({ failFile: false, failBase64: false });
    await tap(ref);
    expect(screen.queryByTestId('theme-switch-overlay')).not.toBeNull();
    await advance(150);
    expect(onToggle).toHaveBeenCalledTimes(2);
  });

  // In the first row a file was captured and has to be released once it fails to decode; in the
  // second none was ever made.
  it.each([
    ['a file that does not decode', { undecodable: (uri: string) => !uri.startsWith('data:') }, 'data:image/png;base64,'],
    ['a failed file capture', { failFile: true }, 'data:image/png;base64,'],
  ])('falls back to the base64 capture after %s and leaves no file', async (_case, failure, prefix) => {
    const { ref } = mount();
    fakeViewSnapshot.set(failure);
    await tap(ref);
    expect(fakeRevealMask.current()!.image.uri.startsWith(prefix)).toBe(true);
    expect(fakeViewSnapshot.liveFiles()).toEqual([]);
  });

  it('reads a bare file path with file:// when the path alone does not decode', async () => {
    const { ref } = mount();
    fakeViewSnapshot.set({ bareFilePaths: true, undecodable: (uri) => !uri.startsWith('file://') });
    await tap(ref);
    expect(fakeRevealMask.current()!.image.uri).toBe('file:///cache/snapshot-1.png');
    // The file is tracked and released under the path the capture returned, not under the spelling
    // that decoded.
    expect(fakeViewSnapshot.liveFiles()).toEqual(['/cache/snapshot-1.png']);
    await advance(150);
    await advance(500);
    expect(fakeViewSnapshot.liveFiles()).toEqual([]);
  });

  it('releases the kept file when the switcher unmounts mid-switch', async () => {
    const { ref, view } = mount();
    // The switch is now inside its 150 ms wait, so the reveal's normal end never comes and the
    // unmount has to release the file.
    await tap(ref);
    expect(fakeViewSnapshot.liveFiles()).toHaveLength(1);
    view.unmount();
    expect(fakeViewSnapshot.liveFiles()).toEqual([]);
  });
});

describe('switch reference', () => {
  function Caller() {
    const { switcherRef } = useThemeSwitch();
    return <Text onPress={() => switcherRef.current?.animate(5, 6)}>theme</Text>;
  }

  it('reaches the mounted switcher through the provider', async () => {
    // A separate component, because the hook finds the provider only from below it.
    function Frame() {
      const { switcherRef } = useThemeSwitch();
      return (
        <ThemeSwitcher ref={switcherRef} onToggle={onToggle}>
          <Caller />
        </ThemeSwitcher>
      );
    }
    render(
      <ThemeSwitchProvider>
        <Frame />
      </ThemeSwitchProvider>,
    );
    fireEvent.press(screen.getByText('theme'));
    // The mask appears as soon as the snapshot settles, so the clock need not move.
    await act(settle);
    expect(fakeRevealMask.current()).toMatchObject({ centerX: 5, centerY: 6 });
  });

  it('does nothing outside the provider', () => {
    render(<Caller />);
    expect(() => fireEvent.press(screen.getByText('theme'))).not.toThrow();
    expect(onToggle).not.toHaveBeenCalled();
  });
});
