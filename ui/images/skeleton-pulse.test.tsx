/*
 * Checks the web twin of the skeleton by rendering it and reading the flattened styles of its two
 * nested views, found by test ID. The inner view carries the pulse animation and the outer frame
 * the fade, so each style helper reads one half of the motion. A profiler around the tree counts
 * commits, which shows whether the motion drives React renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { SkeletonPulse } from './skeleton-pulse.web';
import { PULSE_LEG_MS, type SkeletonPulseProps } from './skeleton-timing';

const props: SkeletonPulseProps = { loading: true, minOpacity: 0.35, maxOpacity: 0.85, restartKey: 'a', color: '#ccc' };

let commits = 0;
const counted = (children: ReactNode) => (
  <Profiler id="skeleton" onRender={() => (commits += 1)}>
    {children}
  </Profiler>
);
const pulseStyle = () => StyleSheet.flatten(screen.getByTestId('ondela-image-skeleton-pulse').props.style);
const frameStyle = () => StyleSheet.flatten(screen.getByTestId('ondela-image-skeleton').props.style);

beforeEach(() => {
  jest.useFakeTimers();
  commits = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web skeleton pulse', () => {
  it.each([
    ['while it pulses', true],
    ['after the picture has come', false],
  ])('commits no render %s', async (_case, loading) => {
    render(counted(<SkeletonPulse {...props} loading={loading} />));
    await act(async () => {});
    // Mounting and its effects may commit, so the baseline is taken once they are flushed; ten
    // legs of 850 ms, 8500 ms in all, must then add nothing.
    const settled = commits;
    await act(async () => {
      jest.advanceTimersByTime(10 * PULSE_LEG_MS);
    });
    expect(commits).toBe(settled);
  });

  it('pulses between the two opacities while loading, then stops and fades its frame out', () => {
    const view = render(<SkeletonPulse {...props} />);
    expect(pulseStyle()).toMatchObject({
      animationKeyframes: [{ from: { opacity: 0.35 }, to: { opacity: 0.85 } }],
      animationDuration: `${PULSE_LEG_MS}ms`,
      animationIterationCount: 'infinite',
      animationPlayState: 'running',
      backgroundColor: '#ccc',
    });
    // While loading the frame is opaque with no transition; only the switch to loaded below gives
    // it the 180 ms fade.
    expect(frameStyle()).toMatchObject({ opacity: 1, transitionDuration: '0ms' });
    view.rerender(<SkeletonPulse {...props} loading={false} />);
    expect(pulseStyle()).toMatchObject({ animationPlayState: 'paused' });
    expect(frameStyle()).toMatchObject({ opacity: 0, transitionProperty: 'opacity', transitionDuration: '180ms' });
  });

  it('draws a fresh pulse for a new source and keeps the one it has for the same source', () => {
    const view = render(<SkeletonPulse {...props} loading={false} />);
    const first = screen.getByTestId('ondela-image-skeleton-pulse');
    view.rerender(<SkeletonPulse {...props} loading={false} />);
    expect(screen.getByTestId('ondela-image-skeleton-pulse')).toBe(first);
    // Both the key and `loading` change here, but it is the key that makes React mount a new inner
    // view; a change of `loading` alone would keep the element.
    view.rerender(<SkeletonPulse {...props} restartKey="b" />);
    expect(screen.getByTestId('ondela-image-skeleton-pulse')).not.toBe(first);
    expect(pulseStyle()).toMatchObject({ animationPlayState: 'running' });
  });
});
