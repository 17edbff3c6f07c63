/**
 * Exercises idle-time loading and press-in loading against a small set of route files and mocked
 * route tables. The lists feed both the mocks and the expectations, so they have to agree with
 * each other. Browser idle time is replaced by a queue that the tests drain by hand, which makes
 * the order of loading observable.
 */
const mockRouteFiles = [
  './_layout.tsx',
  './(tabs)/_layout.tsx',
  './(tabs)/index.tsx',
  './(tabs)/explore/_layout.tsx',
  './(tabs)/explore/index.tsx',
  './(modals)/_layout.tsx',
  './(modals)/routine-execute.tsx',
  './settings.tsx',
];
const mockLayouts = ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/explore/_layout.tsx', './(modals)/_layout.tsx'];
/**
 * With the layouts taken out, `./(tabs)/index.tsx` is the one file missing here, which makes it
 * the first screen.
 */
const mockLater = ['./(tabs)/explore/index.tsx', './(modals)/routine-execute.tsx', './settings.tsx'];

/**
 * The preloads return promises because the code under test chains `then` and `catch` on them.
 */
const mockFirstRoutes = { preload: jest.fn((_key: string) => Promise.resolve()) };
const mockLaterRoutes = { preload: jest.fn(() => Promise.resolve()), preloadRoute: jest.fn((_key: string) => Promise.resolve()) };

jest.mock('@/ui/icons/icon', () => ({ preloadGlyphTable: () => {} }));
// Jest lifts these calls to the top of the file and lets their factories refer to outer variables
// only when the names begin with `mock`.
jest.mock('./route-table-shape', () => ({ routeFiles: mockRouteFiles }));
jest.mock('./route-table.web', () => ({ firstRoutes: mockFirstRoutes, laterRoutes: mockLaterRoutes, laterRouteFiles: mockLater, layoutFiles: mockLayouts }));

// Required, not imported: an import would run before the route lists above exist.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { preloadLaterScreens, preloadRoute } = require('./preload-later-screens.web') as typeof import('./preload-later-screens.web');

/**
 * `setImmediate` fires after the pending promise callbacks have run.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('loading the later screens ahead', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    // Clears the recorded calls but keeps the implementations, so the preloads still return
    // promises.
    jest.clearAllMocks();
    globalThis.requestIdleCallback = ((run: () => void) => idle.push(run)) as typeof requestIdleCallback;
  });

  // Runs one idle callback at a time and lets promises settle in between, because the next
  // callback may be queued only from a `then`. Without that wait the queue would look empty after
  // the first one.
  async function runIdlePeriods() {
    while (idle.length > 0) {
      idle.shift()!();
      await flushMicrotasks();
    }
  }

  it('runs the layouts of the later screens on idle, before their screens, and nothing at the call', async () => {
    preloadLaterScreens();
    expect(mockFirstRoutes.preload).not.toHaveBeenCalled();
    expect(mockLaterRoutes.preload).not.toHaveBeenCalled();

    await runIdlePeriods();
    expect(mockFirstRoutes.preload.mock.calls.map(([key]) => key)).toEqual(mockLayouts);
    expect(mockLaterRoutes.preloadRoute.mock.calls.map(([key]) => key)).toEqual(mockLater);
    // Jest numbers calls across all mocks with one counter, so the order of two different mocks
    // can be compared.
    expect(mockFirstRoutes.preload.mock.invocationCallOrder.at(-1)).toBeLessThan(mockLaterRoutes.preloadRoute.mock.invocationCallOrder[0]);
  });

  it.each([
    ['/(modals)/routine-execute?routineId=r1', ['./_layout.tsx', './(modals)/_layout.tsx'], ['./(modals)/routine-execute.tsx']],
    ['/explore', ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/explore/_layout.tsx'], ['./(tabs)/explore/index.tsx']],
    ['/settings', ['./_layout.tsx'], ['./settings.tsx']],
    // A first screen is in its own chunk: only its layouts have anything to load.
    ['/', ['./_layout.tsx', './(tabs)/_layout.tsx'], []],
    ['/nowhere', [], []],
  ])('on press-in, %s loads the layouts %j and the later route %j', (href, layouts, later) => {
    preloadRoute(href);
    expect(mockFirstRoutes.preload.mock.calls.map(([key]) => key)).toEqual(layouts);
    expect(mockLaterRoutes.preloadRoute.mock.calls.map(([key]) => key)).toEqual(later);
  });
});
