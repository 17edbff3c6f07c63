/**
 * A small modal dialog drawn straight into the page, for web twins of facilities that have
 * no browser equivalent. Only the dialog's own controls close it; closing hands the keyboard
 * focus back to where it was.
 */
export type WebDialog = { root: HTMLElement; panel: HTMLElement; close(): void };

/**
 * Puts an empty dialog on the page at once. The caller fills `panel`, moves the focus inside and
 * wires a control to `close`, since neither the backdrop nor a key press closes it.
 */
export function openWebDialog(options: { label: string; testId: string }): WebDialog {
  // Has to be read before the caller focuses a button, or closing would try to focus a removed
  // element. Null, when the active element is no HTMLElement, means no focus is restored.
  const focusedBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const root = document.createElement('div');
  root.setAttribute('data-testid', options.testId);
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.4)',
    fontFamily: 'system-ui, sans-serif',
  });
  const panel = document.createElement('div');
  panel.setAttribute('role', 'alertdialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', options.label);
  Object.assign(panel.style, {
    width: 'min(300px, 85vw)',
    padding: '20px',
    borderRadius: '14px',
    background: '#ffffff',
    color: '#1f1f1f',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
  });
  root.appendChild(panel);
  document.body.appendChild(root);
  // A second call removes nothing more, but it moves the focus again.
  const close = () => {
    root.remove();
    focusedBefore?.focus();
  };
  return { root, panel, close };
}

export function appendText(parent: HTMLElement, tag: 'h2' | 'p', text: string) {
  const element = document.createElement(tag);
  // Set as text, so markup characters in a title or message appear as typed instead of being
  // parsed.
  element.textContent = text;
  Object.assign(element.style, tag === 'h2' ? { margin: '0 0 8px', fontSize: '17px' } : { margin: '0 0 16px', fontSize: '14px' });
  parent.appendChild(element);
  return element;
}

export function appendButtonRow(parent: HTMLElement) {
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px', flexWrap: 'wrap' });
  parent.appendChild(row);
  return row;
}

/**
 * The button only runs `onPress`; closing the dialog is up to that callback. `emphasis` swaps the
 * light colours for the dark, filled look.
 */
export function appendButton(parent: HTMLElement, text: string, onPress: () => void, emphasis = false) {
  const button = document.createElement('button');
  // A button's default type is submit, which would send a surrounding form.
  button.type = 'button';
  button.textContent = text;
  Object.assign(button.style, {
    padding: '8px 14px',
    border: 'none',
    borderRadius: '8px',
    fontSize: '15px',
    cursor: 'pointer',
    background: emphasis ? '#3B2418' : '#EFE7DF',
    color: emphasis ? '#ffffff' : '#3B2418',
  });
  button.addEventListener('click', onPress);
  parent.appendChild(button);
  return button;
}
