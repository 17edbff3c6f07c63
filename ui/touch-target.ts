/**
 * The least a finger needs, as on every row of the app: an icon-only button is at least this big
 * (a `hitSlop` does not reach the web build, so the box itself must be).
 */
export const TOUCH_TARGET = { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' } as const;
