const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle with the app manifest, but Metro's transform
// cache does not see them: without this a build made with another ONDELA_* setting (the browser
// tests pick a new API port every run) would reuse the old manifest.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('ONDELA_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...settings].join('|');

module.exports = config;
