/*
 * Tests reporting at two levels: the request function alone, then the whole sheet, with a routed
 * fake fetch behind it and a fake alert that records what the user would see. Every test starts
 * signed in with a 201 reply; the failure cases replace `reply` or clear the auth state before
 * they submit. Many checks read the chosen radio and the comment field, because when the form is
 * kept and when it is cleared is the behaviour most easily broken.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { PressableProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth';
import { type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { AppBottomSheetModal } from '@/ui/bottom-sheet/app-bottom-sheet-modal';

import { reportProduct } from './report-product';
import { ReportSheet } from './report-sheet';

/**
 * With fixed metrics the safe area provider renders its children at once and does not wait for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const GTIN = '2000000000017';

let net: RoutedFetch;
let reply: RoutedReply;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  fakeAlert.reset();
  configureApiClient();
  setRuntimeAuthState({ accessToken: 'token-1', userId: 'u1', isAuthenticated: true });
  reply = { status: 201, json: {} };
  // `reply` is read when the request arrives, so a test can set a failure after this setup.
  net = routeFetch({ 'POST /v1/product/:gtin/report': () => reply });
});

afterEach(() => {
  net.restore();
  clearRuntimeAuthState();
  jest.restoreAllMocks();
});

const sentBodies = () => net.requests.map((request) => request.body);

describe('reportProduct', () => {
  it.each([
    ['a comment with blanks around it, trimmed', '  Wrong picture  ', { reason: 'image_issue', comment: 'Wrong picture' }],
    ['a blank comment, left out', '   \n ', { reason: 'image_issue' }],
  ])('sends %s', async (_case, comment, body) => {
    await reportProduct({ gtin: GTIN, reason: 'image_issue', comment });
    expect(sentBodies()).toEqual([body]);
    expect(net.requests[0].headers.Authorization).toBe('Bearer token-1');
  });

  // Left raw, the slash would split the segment, '?' would start the query and '#' the fragment,
  // and '/report' would drop out of the path.
  it('keeps a code with URL characters in its own path segment', async () => {
    await reportProduct({ gtin: '../x?y#z', reason: 'wrong_rating', comment: '' });
    expect(net.requests[0].path).toBe('/v1/product/..%2Fx%3Fy%23z/report');
  });
});

function showSheet() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ReportSheet gtin={GTIN} />
    </SafeAreaProvider>,
  );
}

// The shared sheet pins its footer outside the content; the test reads it from the sheet's props.
const submit = () => (screen.UNSAFE_getByType(AppBottomSheetModal).props.footer as ReactElement<{ children: ReactElement<PressableProps> }>).props.children;
/**
 * Calls the footer button's handler directly. The handler does not return its promise, so the
 * async `act` is what gives the request and the state updates after it time to finish before the
 * checks.
 */
const pressSubmit = () => act(async () => void (await submit().props.onPress?.({} as never)));
/**
 * The sheet sets `aria-checked`; Pressable hands it to the host view as
 * `accessibilityState.checked`.
 */
const chosen = (reason: string) => screen.getByTestId(`report-reason-${reason}`).props.accessibilityState.checked;

describe('ReportSheet', () => {
  it('keeps "Submit" disabled until a reason is chosen, whatever the comment', () => {
    showSheet();
    fireEvent.changeText(screen.getByTestId('report-comment'), 'Something');
    // `submit()` is called afresh for each check, because every render gives the modal a new
    // footer element.
    expect(submit().props.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('report-reason-wrong_rating'));
    expect(submit().props.disabled).toBe(false);
  });

  it('stops the comment at 500 characters and counts them', () => {
    showSheet();
    // `fireEvent` delivers all 520 characters despite the field's `maxLength`, so the cut to 500
    // is the work of the change handler.
    fireEvent.changeText(screen.getByTestId('report-comment'), 'x'.repeat(520));
    expect(screen.getByTestId('report-comment-count')).toHaveTextContent('500/500');
  });

  it('a report that goes through closes the sheet, clears the form and thanks the user', async () => {
    showSheet();
    fireEvent.press(screen.getByTestId('report-reason-wrong_ingredients'));
    fireEvent.changeText(screen.getByTestId('report-comment'), ' No aloe ');
    await pressSubmit();
    expect(sentBodies()).toEqual([{ reason: 'wrong_ingredients', comment: 'No aloe' }]);
    expect(fakeAlert.shown()).toEqual([
      expect.objectContaining({ title: 'Report submitted', message: 'Thanks for helping improve product data.' }),
    ]);
    // The component stays mounted after the sheet is dismissed, so values left in its state would
    // show up again at the next opening.
    expect(chosen('wrong_ingredients')).toBe(false);
    expect(screen.getByTestId('report-comment').props.value).toBe('');
  });

  // The alert shows the message of the thrown error, not the server's own text: for the 400 the
  // user reads 'Bad request' and not 'Invalid reason'.
  it.each([
    ['400', { status: 400, json: { error: 'Invalid reason' } }, 'Bad request'],
    ['401', { status: 401, json: { error: 'Unauthorized' } }, 'Unauthorized'],
    ['500', { status: 500, json: { error: 'boom' } }, 'Internal Server Error'],
    ['a network failure', { networkError: 'Network request failed' }, 'Network request failed'],
  ] as [string, RoutedReply, string][])('a %s keeps the form and says why', async (_case, failure, message) => {
    reply = failure;
    showSheet();
    fireEvent.press(screen.getByTestId('report-reason-image_issue'));
    fireEvent.changeText(screen.getByTestId('report-comment'), 'Blurry');
    await pressSubmit();
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Could not submit report', message })]);
    expect(chosen('image_issue')).toBe(true);
    expect(screen.getByTestId('report-comment').props.value).toBe('Blurry');
  });

  it('signed out says there is no token and sends nothing', async () => {
    // Cleared before the press, so the token check throws ahead of the request and its message
    // takes the same path to the alert as a server failure.
    clearRuntimeAuthState();
    showSheet();
    fireEvent.press(screen.getByTestId('report-reason-image_issue'));
    await pressSubmit();
    expect(net.requests).toEqual([]);
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ message: 'No authentication token' })]);
  });

  it('keeps the form when the sheet is swiped away, and clears it from the close button', () => {
    showSheet();
    fireEvent.press(screen.getByTestId('report-reason-wrong_product_info'));
    fireEvent.changeText(screen.getByTestId('report-comment'), 'Brand is wrong');
    // The sheet passes no `onDismiss` of its own, so this optional call does nothing. The check
    // after it would fail if a handler that clears the form were added.
    act(() => screen.UNSAFE_getByType(AppBottomSheetModal).props.onDismiss?.());
    expect(chosen('wrong_product_info')).toBe(true);

    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    expect(chosen('wrong_product_info')).toBe(false);
    expect(screen.getByTestId('report-comment').props.value).toBe('');
  });
});
