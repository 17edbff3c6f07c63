/**
 * @jest-environment jsdom
 */
import { fakeAlert, systemAlert as fakeSystemAlert } from './alert.fake';
import { systemAlert as webSystemAlert } from './alert.web';

/**
 * Searches the page anew on each call, so the result is empty once the dialog has closed.
 */
const dialogButtons = () => [...document.querySelectorAll('[data-testid="system-alert"] button')] as HTMLButtonElement[];

// The page and the fake's lists are shared by all tests here, and some alerts are left open at the
// end of a test.
afterEach(() => {
  document.body.innerHTML = '';
  fakeAlert.reset();
});

describe('web alert', () => {
  it('shows title, message and the buttons in order; only a button closes it', () => {
    const pressed: string[] = [];
    webSystemAlert.show('Time Zone Changed', 'Use Asia/Tokyo?', [
      { text: 'Keep Current', style: 'cancel', onPress: () => pressed.push('keep') },
      { text: 'Switch', onPress: () => pressed.push('switch') },
    ]);
    const dialog = document.querySelector('[data-testid="system-alert"]')!;
    expect(dialog.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe('Time Zone Changed');
    expect(dialog.textContent).toContain('Use Asia/Tokyo?');
    expect(dialogButtons().map((b) => b.textContent)).toEqual(['Keep Current', 'Switch']);
    // Of two buttons, index 1 is the last, and the last one receives the focus.
    expect(document.activeElement).toBe(dialogButtons()[1]);
    // A click on the root stands for a tap on the backdrop, outside the panel; it must change
    // nothing.
    (dialog as HTMLElement).click();
    expect(document.querySelector('[data-testid="system-alert"]')).not.toBeNull();
    dialogButtons()[1].click();
    expect(pressed).toEqual(['switch']);
    expect(document.querySelector('[data-testid="system-alert"]')).toBeNull();
  });

  it('hands the keyboard focus back to the control that had it once a button closes it', () => {
    // A real focused control is needed, as the dialog remembers the active element when it opens.
    const trigger = document.createElement('button');
    document.body.appendChild(trigger);
    trigger.focus();
    webSystemAlert.show('Error', 'Could not identify product GTIN.', [{ text: 'OK' }]);
    expect(document.activeElement).toBe(dialogButtons()[0]);
    dialogButtons()[0].click();
    expect(document.activeElement).toBe(trigger);
  });

  it('without buttons offers one "OK" that closes it', () => {
    webSystemAlert.show('Session expired', 'Please sign in again.');
    expect(dialogButtons().map((b) => b.textContent)).toEqual(['OK']);
    dialogButtons()[0].click();
    // Checks that the backdrop goes too, not just the panel inside it.
    expect(document.body.children).toHaveLength(0);
  });
});

describe('fake alert', () => {
  it('presses a button of the latest open alert that has the label', () => {
    const pressed: string[] = [];
    // Both alerts carry the same label, so only the search order decides which is pressed: the
    // newest first.
    fakeSystemAlert.show('First', undefined, [{ text: 'OK', onPress: () => pressed.push('first') }]);
    fakeSystemAlert.show('Second', undefined, [{ text: 'OK', onPress: () => pressed.push('second') }]);
    fakeAlert.press('OK');
    expect(pressed).toEqual(['second']);
    expect(fakeAlert.open().map((a) => a.title)).toEqual(['First']);
    // 'First' is still open but has only "OK", so the fake throws instead of ignoring a label
    // nobody can press.
    expect(() => fakeAlert.press('Switch')).toThrow('No open alert has a button "Switch"');
  });
});
