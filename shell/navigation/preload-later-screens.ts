/** Native builds hold every screen in their bundle: nothing to load ahead. */
export function preloadLaterScreens(): void {}

export function preloadRoute(_href: string): void {}
