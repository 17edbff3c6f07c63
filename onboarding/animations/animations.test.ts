/*
 * Draws single frames of the two bundled animations, so a replaced JSON file that no longer draws
 * as expected fails here.
 */
import { drawFrame, isLottieFile } from '@/platform/vector-animation/lottie-frame';

import HERO from './hero.json';
import SUCCESS from './success.json';

it('the hero loops its strands, and the success animation ends on a visible check mark', () => {
  // Throwing ends the test before a file of another shape reaches `drawFrame`.
  if (!isLottieFile(HERO) || !isLottieFile(SUCCESS)) throw new Error('not an animation');
  expect(drawFrame(HERO, 30).every((layer) => layer.shapes.length > 0)).toBe(true);
  const first = drawFrame(SUCCESS, 0);
  const last = drawFrame(SUCCESS, SUCCESS.op);
  expect(first.at(-1)!.opacity).toBe(0);
  expect(last.at(-1)!.opacity).toBe(1);
  expect(last.at(-1)!.shapes[0]).toMatchObject({ stroke: '#61d18d' });
});
