/*
 * Checks that reports are masked before they reach the sink and that reporting never throws at its
 * caller. The masking cases call `scrubReportText` directly, while the others go through
 * `captureException`, with or without a registered sink.
 */
import { captureException, scrubReportText, setExceptionSink, type ExceptionSink } from './error-reporter';

afterEach(() => setExceptionSink(null));

describe('error reports', () => {
  // The expected texts also fix what has to survive: the word "Bearer", the address before the
  // "?", and the "44", which is shorter than the six digits the number mask needs.
  it.each([
    ['an e-mail address', 'No profile for jane.doe+curls@example.com', 'No profile for [email]'],
    ['a bearer token', 'Authorization: Bearer abc.def.ghi failed', 'Authorization: Bearer [token] failed'],
    ['a JWT', 'bad token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'bad token [token]'],
    ['a UUID', 'routine 3f2c1a9e-8b7d-4c6e-9f01-23456789abcd missing', 'routine [id] missing'],
    ['a query string', 'GET https://api.test/v1/search?q=my+shampoo failed', 'GET https://api.test/v1/search?[query] failed'],
    ['a long number', 'call +44 7911123456', 'call +44 [number]'],
  ])('masks %s', (_case, text, masked) => {
    expect(scrubReportText(text)).toBe(masked);
  });

  it('keeps ordinary messages readable', () => {
    expect(scrubReportText("Cannot read properties of undefined (reading 'name')")).toBe(
      "Cannot read properties of undefined (reading 'name')",
    );
  });

  it('hands the sink a fresh, scrubbed error and never the original', () => {
    const sink = jest.fn<ReturnType<ExceptionSink>, Parameters<ExceptionSink>>();
    setExceptionSink(sink);
    // The extra `profile` property stands for data attached to an error, which a plain copy of its
    // properties would carry along.
    const original = Object.assign(new TypeError('No profile for jane@example.com'), { profile: { email: 'x' } });
    captureException(original, { source: 'ErrorBoundary', componentStack: '\n    in Calendar' });
    const [reported, context] = sink.mock.calls[0];
    expect(reported).not.toBe(original);
    expect(reported).toMatchObject({ name: 'TypeError', message: 'No profile for [email]' });
    // A stack usually repeats the message in its first line, so masking the message alone would
    // still let the address through.
    expect(reported.stack).not.toContain('jane@example.com');
    expect(Object.keys(reported)).not.toContain('profile');
    expect(context).toEqual({ source: 'ErrorBoundary', componentStack: '\n    in Calendar' });
  });

  it('goes nowhere without a sink and survives a failing sink', () => {
    // With no sink set, `captureException` returns before it scrubs anything.
    expect(() => captureException(new Error('x'), { source: 'test' })).not.toThrow();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The sink runs inside a `try`, so this error ends as a console warning, silenced above.
    setExceptionSink(() => {
      throw new Error('sdk down');
    });
    expect(() => captureException(new Error('x'), { source: 'test' })).not.toThrow();
  });
});
