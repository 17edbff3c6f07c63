import * as ReactNative from 'react-native';

/**
 * A reader of the exports of `exportsOf`: each call reads those not read yet, one at a time while
 * `hasTime()` holds, and says whether every one has been read.
 */
export function exportReader(exportsOf: object): (hasTime: () => boolean) => boolean {
  let unread: string[] | undefined;
  return (hasTime) => {
    unread ??= Object.keys(exportsOf);
    while (unread.length > 0 && hasTime()) void (exportsOf as Record<string, unknown>)[unread.shift()!];
    return unread.length === 0;
  };
}

/**
 * Runs, as idle time allows, the modules of react-native-web that the web build's index left for
 * the first read of their export and nothing has read yet, so that they run in idle time rather
 * than inside the tap that first draws them.
 */
export const runReactNativeWebModules = exportReader(ReactNative);
