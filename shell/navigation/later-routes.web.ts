// Every route but the layouts and the first screens, bundled as one chunk on web; loaded the
// first time one of them is shown. See `route-table.web.ts`.
const laterRoutes = require.context(
  '../../routes',
  true,
  /^\.\/(?!(?:(?:.*\/)?_layout|\+not-found|login|onboarding|\(tabs\)\/index)\.tsx$)(?!(?:.*\+api|\+html|\+native-intent|\+middleware)\.[tj]sx?$).*\.[tj]sx?$/,
);

export function laterRoute(key: string): Record<string, unknown> {
  if (!laterRoutes.keys().includes(key)) throw new Error(`The route file ${key} is not in the web route table`);
  return laterRoutes(key);
}
