/*
 * Tests how `waitFor` and `findBy*` time out while Jest's fake timers are on. Real time is
 * measured and spent through Node's `perf_hooks` and `timers` modules, while `Date.now()` and the
 * global `setTimeout` follow the fake clock.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { performance as realClock } from 'perf_hooks';
import { Text } from 'react-native';
import { setTimeout as realSetTimeout } from 'timers';

describe('waitFor under fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for work that takes real time, and runs a fake timer it sets, moving the fake clock no further than its time-out', async () => {
    let done = false;
    // `done` needs both clocks: 400 real ms must pass before the fake timer is even set, and the
    // wait must then run that timer.
    realSetTimeout(() => setTimeout(() => (done = true), 0), 400);
    const fakeStart = Date.now();
    await waitFor(() => expect(done).toBe(true), { timeout: 1000 });
    expect(Date.now() - fakeStart).toBeLessThanOrEqual(1000);
  });

  it('gives up once its time-out has passed in real time, with the last failure of the expectation', async () => {
    const started = realClock.now();
    await expect(waitFor(() => expect('waiting').toBe('done'), { timeout: 300 })).rejects.toThrow(/Expected: "done"/);
    expect(realClock.now() - started).toBeGreaterThanOrEqual(300);
  });

  it('a findBy that gives up prints the tree once, after the wait', async () => {
    render(<Text>present</Text>);
    const failure = await screen.findByText('absent', {}, { timeout: 300 }).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    // Counting the opening tag shows how often the tree was printed into the message.
    expect((failure as Error).message.match(/<Text>/g)).toHaveLength(1);
  });
});
