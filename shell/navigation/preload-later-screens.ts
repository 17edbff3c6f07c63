/** Native builds hold every screen in their bundle: nothing to load ahead. */
export function preloadLaterScreens(): void {}
