export { compareVersions } from './compare-versions';
export { ForceUpdateProvider, useForceUpdate, type ForceUpdateValue } from './force-update-provider';
export { ForceUpdateScreen } from './force-update-screen';
