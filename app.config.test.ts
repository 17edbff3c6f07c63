/*
 * Checks which share-link filters and app address the Expo config yields for different values of
 * ONDELA_APP_URL. The config module reads the environment while it loads, so configWith sets the
 * variable, loads a fresh copy of the module and puts the variable back before any assertion runs.
 */
import type { ExpoConfig } from 'expo/config';

/** The config as `expo` builds it with these settings in the environment. */
function configWith(appUrl: string | undefined): ExpoConfig {
  const saved = process.env.ONDELA_APP_URL;
  // Assigning undefined to a process.env member would store the text "undefined", so an unset
  // variable has to be deleted.
  if (appUrl === undefined) delete process.env.ONDELA_APP_URL;
  else process.env.ONDELA_APP_URL = appUrl;
  try {
    let config!: ExpoConfig;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config reads the environment when loaded
      const { default: make } = require('./app.config') as typeof import('./app.config');
      config = make({ config: {} } as Parameters<typeof make>[0]);
    });
    return config;
  } finally {
    if (saved === undefined) delete process.env.ONDELA_APP_URL;
    else process.env.ONDELA_APP_URL = saved;
  }
}

describe('the share links of the app address', () => {
  it.each([
    ['an https address', 'https://app.ondela.test', { scheme: 'https', host: 'app.ondela.test', pathPrefix: '/s/' }],
    ['an address with a port and a path', 'https://ondela.test:8443/app/', { scheme: 'https', host: 'ondela.test', port: '8443', pathPrefix: '/app/s/' }],
  ])('with %s are verified Android app links', (_case, appUrl, data) => {
    const config = configWith(appUrl);
    expect(config.android?.intentFilters).toEqual([{ action: 'VIEW', autoVerify: true, data: [data], category: ['BROWSABLE', 'DEFAULT'] }]);
    // The second address loses its final slash, and its path /app/ gives the prefix /app/s/
    // without a doubled slash.
    expect(config.extra?.appUrl).toBe(appUrl.replace(/\/$/, ''));
  });

  it('are not claimed for an address Android cannot verify (the development default)', () => {
    const config = configWith(undefined);
    expect(config.android?.intentFilters).toEqual([]);
    expect(config.extra?.appUrl).toBe('http://localhost:8081');
    expect(config.scheme).toBe('ondela');
  });
});
