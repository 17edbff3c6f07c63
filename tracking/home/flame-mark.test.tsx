/*
 * Checks which of two pictures the flame mark shows as its animation loads, waits or fails, and
 * how many commits that takes. A fake animation stands in for the real one and its outcome is set
 * before each render that depends on it. The last test leaves the component aside and reads the
 * real flame file.
 */
import { Profiler } from 'react';
import { render, screen } from '@testing-library/react-native';

import flameAnimation from '@/assets/flame-animation.json';
import { drawFrame, isLottieFile } from '@/platform/vector-animation/lottie-frame';
import { type FakeAnimationOutcome, fakeVectorAnimation } from '@/platform/vector-animation/vector-animation.fake';

import { FlameMark } from './flame-mark';

// The outcome lives in the shared fake, so without a reset it would leak into the next test.
afterEach(() => fakeVectorAnimation.reset());

describe('FlameMark', () => {
  it.each<[FakeAnimationOutcome, boolean, boolean]>([
    ['loads', true, false],
    ['pending', false, true],
    ['fails', false, true],
  ])('an animation that %s shows the flame: %p, the fire icon: %p', (outcome, flame, icon) => {
    fakeVectorAnimation.setOutcome(outcome);
    render(<FlameMark playing testID="day" />);
    expect(!!screen.queryByTestId('day-fire-icon')).toBe(icon);
    const animation = screen.queryByTestId('day-flame');
    // While pending, the animation stays mounted but transparent so that it can still report its
    // load; after a failure it may be absent altogether, hence the check that it exists.
    if (flame) expect(animation).not.toHaveStyle({ opacity: 0 });
    else if (animation) expect(animation).toHaveStyle({ opacity: 0 });
  });

  it.each<[FakeAnimationOutcome, string[]]>([
    ['draws at once', ['mount']],
    ['loads', ['mount', 'update']],
  ])('an animation that %s: the flame commits %p', (outcome, commits) => {
    // Drawing at once starts the mark in its loaded state, so the mount is its sole commit.
    // Otherwise the load callback changes state and adds an update.
    fakeVectorAnimation.setOutcome(outcome);
    const phases: string[] = [];
    render(
      <Profiler id="flame" onRender={(_id, phase) => phases.push(phase)}>
        <FlameMark playing testID="day" />
      </Profiler>,
    );
    // Loaded after its mount, the animation is drawn again in place of the fire icon.
    expect(phases).toEqual(commits);
    expect(screen.queryByTestId('day-fire-icon')).toBeNull();
    expect(screen.getByTestId('day-flame')).not.toHaveStyle({ opacity: 0 });
  });

  it('plays on today only, fitted inside a 36-point square', () => {
    const { rerender } = render(<FlameMark playing={false} testID="day" />);
    expect(screen.getByTestId('day-flame').props).toMatchObject({ playing: false, size: 36 });
    rerender(<FlameMark playing testID="day" />);
    expect(screen.getByTestId('day-flame').props.playing).toBe(true);
  });

  it('the flame file is an animation the web player draws', () => {
    expect(isLottieFile(flameAnimation)).toBe(true);
    const layers = drawFrame(flameAnimation as never, 10);
    // The length check also guards the next line, since every() is true for an empty list.
    expect(layers).toHaveLength(2);
    expect(layers.every((layer) => layer.shapes.some((shape) => shape.fill && shape.d.endsWith('Z')))).toBe(true);
  });
});
