/*
 * Signs in by asking for an e-mail in a dialog and exchanging it for an ID token at the configured
 * API server. `signIn` drives both steps and holds a module-level flag meanwhile, so two choosers
 * cannot be open at once. Configuration, the Play services check and sign-out have nothing to do
 * here and just complete.
 */
import { appendButton, appendButtonRow, appendText, openWebDialog } from '@/platform/alert/web-dialog';
import { buildConfig } from '@/platform/build-config';

import { type GoogleSignIn, GoogleSignInError, type GoogleSignInResult } from './index';

/**
 * Web twin for development and browser tests: Google cannot be reached here, so a small
 * chooser asks which e-mail to continue as and the stand-in server's development identity
 * provider signs the ID token for it. Only a development server answers that endpoint.
 */
let chooserOpen = false;

async function fetchDevIdToken(email: string): Promise<string> {
  const response = await fetch(`${buildConfig.apiBaseUrl}/dev/identity/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  // A body that is not JSON becomes null instead of throwing, so the failure below can still name
  // the HTTP status.
  const body = (await response.json().catch(() => null)) as { id_token?: unknown; error?: unknown } | null;
  // An ok status is not enough: a 200 reply without a text `id_token` fails too, with "status 200"
  // as the reason unless the body gives an error text.
  if (!response.ok || typeof body?.id_token !== 'string') {
    const reason = typeof body?.error === 'string' ? body.error : `status ${response.status}`;
    throw new GoogleSignInError('other', `Development sign-in failed: ${reason}`);
  }
  return body.id_token;
}

function chooseEmail(): Promise<string | null> {
  return new Promise((resolve) => {
    const dialog = openWebDialog({ label: 'Choose an account', testId: 'dev-google-chooser' });
    appendText(dialog.panel, 'h2', 'Choose an account');
    appendText(dialog.panel, 'p', 'Development sign-in: continue as');
    const form = document.createElement('form');
    const input = document.createElement('input');
    input.type = 'email';
    input.required = true;
    input.placeholder = 'name@example.com';
    input.setAttribute('aria-label', 'E-mail');
    input.setAttribute('data-testid', 'dev-google-email');
    Object.assign(input.style, { width: '100%', boxSizing: 'border-box', padding: '8px', marginBottom: '16px', fontSize: '15px' });
    form.appendChild(input);
    dialog.panel.appendChild(form);
    // Both ways out, a valid submit and Cancel, close the dialog before the promise resolves; null
    // stands for Cancel.
    const finish = (email: string | null) => {
      dialog.close();
      resolve(email);
    };
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and load a new page.
      event.preventDefault();
      // The field is required, so an empty input fails here as well; the dialog then stays open
      // and the browser shows its message.
      if (input.checkValidity()) finish(input.value.trim());
      else input.reportValidity();
    });
    const row = appendButtonRow(dialog.panel);
    appendButton(row, 'Cancel', () => finish(null));
    // The button row lies outside the form, so the button submits through requestSubmit, which
    // fires the submit event; `form.submit()` would bypass the handler.
    appendButton(row, 'Continue', () => form.requestSubmit(), true);
    input.focus();
  });
}

export const googleSignIn = {
  configure() {},
  async checkPlayServices() {},
  async signIn(): Promise<GoogleSignInResult> {
    // Thrown before the try block, so a refused second call does not clear the flag held by the
    // first.
    if (chooserOpen) throw new GoogleSignInError('in-progress', 'A sign-in is already in progress');
    chooserOpen = true;
    try {
      const email = await chooseEmail();
      if (!email) return { kind: 'cancelled' };
      // The await inside the try keeps the flag set until the token request ends, not just until
      // the dialog closes.
      return { kind: 'success', idToken: await fetchDevIdToken(email) };
    } finally {
      // Runs after success, cancellation and failure alike; otherwise one failed request would
      // block later sign-ins.
      chooserOpen = false;
    }
  },
  async signOut() {},
} satisfies GoogleSignIn;
