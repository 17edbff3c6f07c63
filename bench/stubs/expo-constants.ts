// Node stand-in for expo-constants: no app config, so the build settings take their defaults.
export default { expoConfig: null };
