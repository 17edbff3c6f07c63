// Many component tests wait for a round trip through the in-process stand-in server, which
// verifies tokens off the main thread: on a loaded machine that takes longer than the library's
// one-second default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
