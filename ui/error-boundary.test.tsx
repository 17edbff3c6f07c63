/*
 * Exercises the error boundary with a child that throws for as long as a module-level flag is set.
 * Console errors and reports are collected in lists that start empty for each test, so the screen,
 * the log and the report can be checked together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setExceptionSink } from '@/ui/error-reporter';

import { ErrorBoundary } from './error-boundary';

let failing = true;
/**
 * React may draw a failing child more than once before it gives up, so the tests compare this
 * count before and after instead of expecting an exact number.
 */
const drawn = jest.fn();
function Calendar() {
  drawn();
  if (failing) throw new Error('Calendar failed for jane@example.com');
  return <Text>calendar</Text>;
}

let logged: unknown[][];
let reported: { message: string; source: string }[];

beforeEach(() => {
  failing = true;
  drawn.mockClear();
  logged = [];
  reported = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
  setExceptionSink((error, context) => reported.push({ message: error.message, source: context.source }));
});

afterEach(() => {
  // The sink is state of the reporter module, which restoring the mocks does not reset.
  setExceptionSink(null);
  jest.restoreAllMocks();
});

/**
 * React itself may log a caught error through `console.error`, so only lines with the boundary's
 * own first argument count.
 */
const ownLogLines = () => logged.filter(([first]) => first === 'ErrorBoundary caught:');

describe('ErrorBoundary', () => {
  it('shows the fallback for a failing child, logs and reports it without personal data', () => {
    render(
      <>
        <Text>rest of the screen</Text>
        <ErrorBoundary>
          <Calendar />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('rest of the screen')).toBeTruthy();
    expect(ownLogLines()).toHaveLength(1);
    expect(reported).toEqual([{ message: 'Calendar failed for [email]', source: 'ErrorBoundary' }]);
  });

  it('draws the children afresh on Retry, and falls back again when they fail again', () => {
    render(
      <ErrorBoundary>
        <Calendar />
      </ErrorBoundary>,
    );
    const before = drawn.mock.calls.length;
    fireEvent.press(screen.getByText('Retry'));
    expect(drawn.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // One line from the first failure and one from the failed retry.
    expect(ownLogLines()).toHaveLength(2);

    // Changing the flag draws nothing by itself; the press on Retry makes the boundary draw the
    // child again.
    failing = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByText('calendar')).toBeTruthy();
  });

  it('shows exactly the given fallback, with no Retry', () => {
    render(
      <ErrorBoundary fallback={<Text>calendar unavailable</Text>}>
        <Calendar />
      </ErrorBoundary>,
    );
    expect(screen.getByText('calendar unavailable')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('draws its children while nothing fails', () => {
    failing = false;
    render(
      <ErrorBoundary>
        <Calendar />
      </ErrorBoundary>,
    );
    expect(screen.getByText('calendar')).toBeTruthy();
    expect(reported).toEqual([]);
  });
});
