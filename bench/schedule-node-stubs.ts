import Module from 'node:module';

/**
 * The occurrence merge reads the user's time zone from the runtime auth state, which reaches
 * the API client's build settings and through them expo-constants, which cannot load outside
 * an Expo runtime. A Node script gets an empty app config instead (the settings' defaults).
 * Import this module before any app module.
 */
type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const load = loader._load;
loader._load = function loadWithStubs(this: unknown, request, parent, isMain) {
  if (request === 'expo-constants') return { __esModule: true, default: { expoConfig: { extra: {} } } };
  return load.call(this, request, parent, isMain);
};
