import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Routine } from '@/api';
import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeBrowserBack } from '@/platform/browser-back/browser-back.fake';
import { clearModalResults, ModalResultProvider, type StepResult, useModalResult } from '@/shell/modal-results';
import { WRITE_DROPPED_MESSAGE } from '@/sync/sync-errors';

import { connectRoutineStores, disconnectRoutineStores } from '../routine-stores.fixture';
import { getRoutines, routines$ } from '../routines-store';
import { CreateRoutineScreen } from './create-routine-screen';

/**
 * SafeAreaProvider holds its children back until it knows the insets, so fixed ones let the
 * screens render at once. With zero insets the footer's bottom padding is 0 + 12.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** What the picker stand-in hands back on its next visit. */
let nextSteps: StepResult[] = [];
/**
 * A gtin is filled in only along with a product name, so step('condition') makes a step with no
 * product at all and step('style', 'Gel') one with both.
 */
const step = (role: StepResult['role'], product_name: string | null = null): StepResult => ({
  role,
  user_product_id: null,
  user_product_name: null,
  gtin: product_name ? '0000000000017' : null,
  product_name,
  product_brand: null,
  product_image_r2_key: null,
});

/**
 * Takes the place of the real picker: on mounting it hands back the first queued step and leaves,
 * with no user action. An empty queue hands back null, which the wizard ignores.
 */
function PickerStandIn() {
  const router = useRouter();
  const { setStepResult } = useModalResult();
  useEffect(() => {
    setStepResult(nextSteps.shift() ?? null);
    // Goes back only after the result is set, so the step is already waiting when the wizard is on
    // top again.
    router.back();
  }, [router, setStepResult]);
  return null;
}

/**
 * Its one button goes back, which shows what lies beneath the schedule page in the stack.
 */
function ScheduleStandIn() {
  const router = useRouter();
  return <Pressable testID="schedule-back" onPress={() => router.back()} />;
}

/**
 * The result provider wraps the whole stack, because the picker sets the step on one screen and
 * the wizard reads it on another.
 */
function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ModalResultProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </ModalResultProvider>
    </SafeAreaProvider>
  );
}

/**
 * Pushes the wizard rather than starting on it, so there is a screen beneath to go back to.
 * Finding "open-wizard" again is how the tests know that the wizard has closed.
 */
function HomeStandIn() {
  const router = useRouter();
  return <Pressable testID="open-wizard" onPress={() => router.push('/create-routine')} />;
}

let server: StandInServer;

/**
 * Starts at "/" and presses through to the wizard; it resolves once the wizard is on screen. The
 * keys of the route map are the paths the screens navigate to.
 */
async function openWizard() {
  renderRouter(
    {
      _layout: Layout,
      index: HomeStandIn,
      'create-routine': CreateRoutineScreen,
      'add-step': PickerStandIn,
      'routine-schedule': ScheduleStandIn,
    },
    { initialUrl: '/' },
  );
  fireEvent.press(await screen.findByTestId('open-wizard'));
  await screen.findByTestId('create-routine-screen');
}

/**
 * Calls the input's change handler directly, so maxLength does not cut the text; that is how a
 * 201-letter name gets in below.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const lastAlert = () => fakeAlert.shown().at(-1);
const alertButtons = () => lastAlert()?.buttons.map((button) => button.text);

/**
 * Works only on the steps page, where the add button is. An empty queue proves that the picker
 * took the step; the second wait makes sure the wizard is showing again before the next press.
 */
async function addStep(result: StepResult) {
  nextSteps.push(result);
  press('wizard-add-step');
  await waitFor(() => expect(nextSteps).toHaveLength(0));
  await screen.findByTestId('create-routine-screen');
}

beforeEach(async () => {
  fakeAlert.reset();
  nextSteps = [];
  server = await connectRoutineStores('wizard@example.com');
});

afterEach(() => {
  act(() => clearModalResults());
  disconnectRoutineStores(server);
});

describe('CreateRoutineScreen', () => {
  it.each([
    ['create-routine-name', 200],
    ['create-routine-description', 4000],
  ])('%s takes at most what the server takes (%i)', async (testID, max) => {
    await openWizard();
    expect(screen.getByTestId(testID).props.maxLength).toBe(max);
    // One short of the limit, so the counter reads "199 / 200" for the name and "3999 / 4000" for
    // the description.
    type(testID, 'a'.repeat(max - 1));
    expect(screen.getByText(`${max - 1} / ${max}`)).toBeTruthy();
  });

  it('a routine the server refuses says what was refused and keeps the wizard as typed', async () => {
    await openWizard();
    // Pasted past the input's limit where a platform does not hold it.
    type('create-routine-name', 'W'.repeat(201));
    type('create-routine-description', 'for Sundays');
    press('create-routine-continue');
    press('create-routine-save');
    await waitFor(() => expect(lastAlert()?.title).toBe('Routine not saved'));
    expect(lastAlert()?.message).toBe('The server did not accept this routine: its name must be at most 200 characters.');
    // A refusal must neither offer a schedule nor leave the routine behind in the local store.
    expect(screen.queryByText('Set a schedule?')).toBeNull();
    expect(getRoutines()).toEqual([]);
    // The two inputs are rendered only on the details page, so the test steps back before reading
    // them.
    press('create-routine-back');
    expect(screen.getByTestId('create-routine-name').props.value).toBe('W'.repeat(201));
    expect(screen.getByTestId('create-routine-description').props.value).toBe('for Sundays');
  });

  it('a routine that a sign-out drops before the server confirmed it is not blamed on the server', async () => {
    await openWizard();
    type('create-routine-name', 'Wash day');
    press('create-routine-continue');
    // Kept before the spy goes in, because the replacement still needs the real fetch for
    // everything except POST.
    const realFetch = global.fetch;
    // A POST never settles here, so the new routine stays unconfirmed for as long as the test
    // needs.
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => (init?.method === 'POST' ? new Promise<never>(() => {}) : realFetch(input, init)));
    press('create-routine-save');
    // The write has to be under way before the reset; otherwise the test would not cover a routine
    // dropped while it is being sent.
    await waitFor(() => expect(routines$.syncState$.get().isSending).toBe(true));
    act(() => routines$.syncState$.reset());
    await waitFor(() => expect(lastAlert()?.title).toBe('Routine not saved'));
    expect(lastAlert()?.message).toBe(WRITE_DROPPED_MESSAGE);
    jest.restoreAllMocks();
  });

  it('with nothing entered the close button leaves without a question', async () => {
    await openWizard();
    press('create-routine-close');
    await screen.findByTestId('open-wizard');
    expect(fakeAlert.shown()).toEqual([]);
  });

  // In each case the name is blank once trimmed, so the question offers no way to save. The last
  // case shows that spaces do not count as a name.
  it.each([
    ['only a description', () => type('create-routine-description', 'for Sundays')],
    ['only a category', () => press('category-protein')],
    [
      'a name of spaces and a step type',
      () => {
        type('create-routine-name', '   ');
        press('category-pre_treatment');
      },
    ],
  ])('with %s, leaving asks "Discard Routine?"; Keep Editing stays, Discard leaves', async (_case, enter) => {
    await openWizard();
    enter();
    press('create-routine-close');
    expect(lastAlert()?.title).toBe('Discard Routine?');
    expect(alertButtons()).toEqual(['Keep Editing', 'Discard']);
    act(() => fakeAlert.press('Keep Editing'));
    expect(screen.getByTestId('create-routine-screen')).toBeTruthy();

    // Closing a second time asks again: "Keep Editing" drops the held navigation but leaves the
    // guard in force.
    press('create-routine-close');
    act(() => fakeAlert.press('Discard'));
    await screen.findByTestId('open-wizard');
    expect(getRoutines()).toEqual([]);
  });

  it('a browser back is held only with unsaved input, asks the same question, and "Discard" leaves', async () => {
    await openWizard();
    // False means that nothing held the press. With an untouched wizard there is nothing to lose,
    // so the browser may go back.
    expect(fakeBrowserBack.press()).toBe(false);
    type('create-routine-name', 'Wash');
    act(() => {
      expect(fakeBrowserBack.press()).toBe(true);
    });
    expect(lastAlert()?.title).toBe('Save Routine?');
    act(() => fakeAlert.press('Cancel'));
    expect(screen.getByTestId('create-routine-screen')).toBeTruthy();

    // The first question was cancelled, so this press has to raise a new one for "Discard" to
    // answer.
    act(() => {
      fakeBrowserBack.press();
    });
    act(() => fakeAlert.press('Discard'));
    await screen.findByTestId('open-wizard');
    // The wizard must give up its hold when it goes, or later browser backs on other screens would
    // be caught.
    expect(fakeBrowserBack.holderCount()).toBe(0);
    expect(getRoutines()).toEqual([]);
  });

  it('after "Create Routine" a browser back from the schedule prompt is not held', async () => {
    await openWizard();
    type('create-routine-name', 'Wash');
    press('create-routine-continue');
    press('create-routine-save');
    expect(await screen.findByText('Set a schedule?')).toBeTruthy();
    // The typed name is still in the wizard's state at this point; the press goes through because
    // the save has already allowed leaving.
    expect(fakeBrowserBack.press()).toBe(false);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('"Save & Close" saves the steps left after a removal, renumbered, and closes without the schedule prompt', async () => {
    await openWizard();
    type('create-routine-name', 'Wash');
    press('create-routine-continue');
    await addStep(step('cleanse', 'Soap'));
    await addStep(step('condition'));
    await addStep(step('style', 'Gel'));
    // Step test IDs count from 0, so wizard-step-1 is the second step, "condition", the one
    // without a product.
    expect(screen.getByTestId('wizard-step-1')).toHaveTextContent(/No product assigned/);
    press('wizard-step-1-remove');
    // The close button exists only on the details page, so the way out of the steps page takes two
    // presses.
    press('create-routine-back');
    press('create-routine-close');
    expect(lastAlert()?.title).toBe('Save Routine?');
    expect(alertButtons()).toEqual(['Cancel', 'Discard', 'Save & Close']);
    act(() => fakeAlert.press('Save & Close'));
    await screen.findByTestId('open-wizard');
    expect(screen.queryByText('Set a schedule?')).toBeNull();

    // Soap, condition and Gel were added in that order. With condition gone, Gel moves from third
    // place to step_order 2, leaving no gap.
    const expected = [
      expect.objectContaining({ step_order: 1, role: 'cleanse', product_name: 'Soap' }),
      expect.objectContaining({ step_order: 2, role: 'style', product_name: 'Gel' }),
    ];
    // The local store has the routine as soon as the wizard closes, whereas the server's copy is
    // waited for.
    expect(getRoutines().map((routine) => routine.steps)).toEqual([expected]);
    await waitFor(async () => expect(((await server.user.get('/v1/routines')).body as Routine[])[0]?.steps).toEqual(expected));
  });

  it('a custom category: cancelling before any name leaves none chosen; a saved "wash" is kept as typed and reopens with it', async () => {
    await openWizard();
    type('create-routine-name', 'Mine');
    press('category-wash_day');
    press('category-custom');
    type('category-name-input', 'typed then cancelled');
    press('category-name-cancel');
    // Opening the custom dialog had already replaced wash_day, and cancelling does not bring it
    // back: neither card is selected.
    expect(screen.getByTestId('category-wash_day').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('category-custom').props.accessibilityState.selected).toBe(false);

    press('category-custom');
    // Text typed before a cancel is not carried into the next opening.
    expect(screen.getByTestId('category-name-input').props.value).toBe('');
    type('category-name-input', '   ');
    press('category-name-save');
    expect(lastAlert()).toEqual(expect.objectContaining({ title: 'Name Required', message: 'Enter a custom category name.' }));
    // The blank name was refused with the dialog still open, so a new one can be typed straight
    // away. The spaces around "wash" are trimmed on saving.
    type('category-name-input', '  wash ');
    press('category-name-save');
    // The card's label and caption are matched as one run of text, hence no space between "wash"
    // and "Tap".
    expect(screen.getByTestId('category-custom')).toHaveTextContent(/washTap to edit/);

    // Once a name has been saved, cancelling an edit returns to that name and keeps the custom
    // category chosen.
    press('category-custom');
    type('category-name-input', 'not kept');
    press('category-name-cancel');
    press('category-custom');
    expect(screen.getByTestId('category-name-input').props.value).toBe('wash');
    press('category-name-cancel');

    press('create-routine-continue');
    press('create-routine-save');
    // The category keeps the text "wash" while the wash-day flag is still set, and a routine
    // without steps is accepted.
    await waitFor(() => expect(getRoutines()).toEqual([expect.objectContaining({ category: 'wash', is_wash_day: true, steps: [] })]));
  });

  it('"Set Schedule" replaces the wizard, so back from the schedule screen lands beneath it', async () => {
    await openWizard();
    type('create-routine-name', 'Wash');
    press('create-routine-continue');
    press('create-routine-save');
    expect(await screen.findByText('Set a schedule?')).toBeTruthy();
    press('schedule-prompt-set');
    // The ID comes from the local store, which already holds the routine while the prompt is up.
    const routine = getRoutines()[0];
    await waitFor(() => expect(screen).toHaveSearchParams({ routineId: routine.id }));
    // Replacing the wizard also means leaving it, yet no question may appear, as the routine has
    // been saved.
    expect(fakeAlert.shown()).toEqual([]);
    press('schedule-back');
    await screen.findByTestId('open-wizard');
  });
});
