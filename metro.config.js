const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On web the route table is ours (shell/navigation/route-table.web.ts, and its development
// form): it needs the names of the route files, listed here as expo-router's own table would.
const ROUTES = path.join(__dirname, 'routes');
const NOT_A_ROUTE = /(?:\+api|\+html|\+native-intent|\+middleware)\.[jt]sx?$/;
process.env.EXPO_PUBLIC_ONDELA_ROUTE_FILES = JSON.stringify(
  fs
    .readdirSync(ROUTES, { recursive: true })
    .map((file) => `./${file.split(path.sep).join('/')}`)
    .filter((key) => /\.[jt]sx?$/.test(key) && !NOT_A_ROUTE.test(key))
    .sort(),
);
const WEB_ROUTE_TABLE = path.join(__dirname, 'shell/navigation/route-table.web.ts');
const WEB_DEV_ROUTE_TABLE = path.join(__dirname, 'shell/navigation/dev-route-table.web.ts');
// The browser history that expo-router's web linking keeps beside the browser's own loses its
// place on a back or forward the browser makes: the next replace writes over the entry the app
// had left, under the id of the one it returned to. A later back to that id then finds an entry
// of another path, takes it for a link from outside and rebuilds every screen from the address
// (each tab's state lost). The router's copy of the same history in its navigation library finds
// its place again on every such move; the linking gets that one.
const LINKING = path.join('expo-router', 'build', 'fork', 'useLinking.js');
const SYNCED_HISTORY = require.resolve('expo-router/build/react-navigation/native/createMemoryHistory');
// The libraries' `require('react-native')` on web gets an index whose exports run when first read
// (shell/bundling/react-native-web-index.web.js), not all at start.
const REACT_NATIVE_WEB_INDEX = ['react-native', 'react-native-web', 'react-native-web/dist/index'];
const LAZY_REACT_NATIVE_WEB = path.join(__dirname, 'shell/bundling/react-native-web-index.web.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'expo-router/_ctx') {
    return { type: 'sourceFile', filePath: context.dev ? WEB_DEV_ROUTE_TABLE : WEB_ROUTE_TABLE };
  }
  if (platform === 'web' && moduleName === './createMemoryHistory' && context.originModulePath.endsWith(LINKING)) {
    return { type: 'sourceFile', filePath: SYNCED_HISTORY };
  }
  if (platform === 'web' && REACT_NATIVE_WEB_INDEX.includes(moduleName)) {
    return { type: 'sourceFile', filePath: LAZY_REACT_NATIVE_WEB };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The build settings are inlined into the bundle with the app manifest, and the route list into
// the web route table, but Metro's transform cache does not see them: without this a build made
// with another ONDELA_* setting (the browser tests pick a new API port every run) would reuse the
// old manifest, and one made after a route was added the old list.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('ONDELA_') || name === 'EXPO_PUBLIC_ONDELA_ROUTE_FILES')
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...settings].join('|');

module.exports = config;
