/**
 * @jest-environment jsdom
 */
import { googleSignIn } from './google-sign-in.web';

const chooser = () => document.querySelector('[data-testid="dev-google-chooser"]');
const button = (label: string) =>
  [...document.querySelectorAll('[data-testid="dev-google-chooser"] button')].find((b) => b.textContent === label) as HTMLButtonElement;
/**
 * Waits for a timer turn, by which time pending promise callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let sent: { url: string; body: unknown }[];
/**
 * Read when the request is made, so a test can replace it before choosing an e-mail.
 */
let reply: { status: number; body: unknown };

beforeEach(() => {
  sent = [];
  reply = { status: 200, body: { id_token: 'dev-id-token' } };
  // Records the URL and the decoded body of each request, then answers from `reply`; any status
  // under 300 counts as ok.
  globalThis.fetch = (async (url: string, init: RequestInit) => {
    sent.push({ url, body: JSON.parse(String(init.body)) });
    return { ok: reply.status < 300, status: reply.status, json: async () => reply.body } as Response;
  }) as typeof fetch;
  // jsdom has no requestSubmit on forms.
  HTMLFormElement.prototype.requestSubmit = function requestSubmit(this: HTMLFormElement) {
    // Dispatching the event directly skips the form validation a browser's requestSubmit performs,
    // so the twin's own validity check decides here.
    this.dispatchEvent(new Event('submit', { cancelable: true }));
  };
});

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Fills in the open chooser and presses Continue; the sign-in must have been started first.
 */
async function chooseEmail(email: string) {
  await flush();
  const input = document.querySelector('[data-testid="dev-google-email"]') as HTMLInputElement;
  input.value = email;
  button('Continue').click();
}

describe('web Google sign-in', () => {
  it('continues as the chosen e-mail with an ID token from the development identity provider', async () => {
    const result = googleSignIn.signIn();
    await chooseEmail('ada@example.com');
    await expect(result).resolves.toEqual({ kind: 'success', idToken: 'dev-id-token' });
    // Comparing the whole list also proves that just one request was made.
    expect(sent).toEqual([{ url: expect.stringMatching(/\/dev\/identity\/token$/), body: { email: 'ada@example.com' } }]);
    expect(chooser()).toBeNull();
  });

  it('cancelling the chooser is a cancelled sign-in, with no request', async () => {
    const result = googleSignIn.signIn();
    await flush();
    button('Cancel').click();
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
    expect(sent).toHaveLength(0);
  });

  it('an invalid e-mail keeps the chooser open', async () => {
    const result = googleSignIn.signIn();
    await chooseEmail('not an e-mail');
    // The text fails the input's e-mail validation, so the submit handler leaves the dialog up and
    // the sign-in pending.
    expect(chooser()).not.toBeNull();
    // Cancelling ends the pending sign-in; left open, its in-progress flag would make the next
    // test's sign-in fail.
    button('Cancel').click();
    await result;
  });

  it('a second sign-in while the chooser is open fails as in progress', async () => {
    const first = googleSignIn.signIn();
    // The first call sets its flag synchronously, before its first await, so the second is refused
    // without waiting for the dialog.
    await expect(googleSignIn.signIn()).rejects.toMatchObject({ name: 'GoogleSignInError', code: 'in-progress' });
    await flush();
    button('Cancel').click();
    await first;
  });

  it("a refused token request fails with the server's reason", async () => {
    // The 404 makes the response not ok, and the body's `error` text becomes the end of the
    // message.
    reply = { status: 404, body: { error: 'Not found' } };
    const result = googleSignIn.signIn();
    await chooseEmail('ada@example.com');
    await expect(result).rejects.toMatchObject({ code: 'other', message: 'Development sign-in failed: Not found' });
  });
});
