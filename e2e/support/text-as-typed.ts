import type { Locator } from '@playwright/test';

/**
 * Sets a text field's text through an input event, as typing does, but without the browser's
 * editing commands: their undo history keeps every text node a clear removes (one a round of a
 * loop, the browser's, up to its bound), which would hide a node the app keeps.
 */
export async function setTextAsTyped(field: Locator, text: string): Promise<void> {
  await field.evaluate((input: HTMLInputElement, value) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}
