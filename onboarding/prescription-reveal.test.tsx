/*
 * Renders the reveal in chosen states and checks what each one offers the user. `reveal` fills in
 * a resting value for whatever a test leaves out and hands over the two shared mocks as callbacks.
 * `beforeEach` replaces those mocks, so call counts start at zero in each test and `reveal` must
 * run after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { OnboardingPrescription } from '@/api';

import { PrescriptionReveal } from './prescription-reveal';

// babel-jest hoists this call above the imports, so modules loaded by them already get the stub
// router.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * One group has an empty `matches` list and the other has none at all; both must still get a card.
 */
const PLAN: OnboardingPrescription = {
  problem: 'VOLUME',
  title: 'Your volume plan for wavy hair',
  diagnosis_title: 'Why your hair falls flat',
  diagnosis: 'Volume goes when roots are coated.',
  free_insights: ['Skip heavy butters', 'Light layers absorb best'],
  groups: [
    { key: 'cleanse', title: 'Cleanse', subtitle: 'Wash', match_count: 0, matches: [] },
    { key: 'style', title: 'Style', subtitle: 'Finish', match_count: 0 },
  ],
  products_scanned: 260,
};

let onSkip: jest.Mock;
let onSwitchProblem: jest.Mock;

function reveal(state: { loading?: boolean; error?: string | null; prescription?: OnboardingPrescription | null }) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PrescriptionReveal
        loading={state.loading ?? false}
        error={state.error ?? null}
        prescription={state.prescription ?? null}
        onSkip={onSkip}
        onSwitchProblem={onSwitchProblem}
      />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  onSkip = jest.fn();
  onSwitchProblem = jest.fn();
});

it('names the focus of the problem the plan was built for and shows its parts in order', () => {
  reveal({ prescription: PLAN });
  // The focus word comes from `plan.problem`, and the whole sentence is upper-cased after it is
  // put in.
  expect(screen.getByTestId('prescription-badge')).toHaveTextContent('YOUR VOLUME PLAN IS READY');
  expect(screen.getByText('Your volume plan for wavy hair')).toBeTruthy();
  expect(screen.getByText('Skip heavy butters')).toBeTruthy();
  expect(screen.getByTestId('product-group-cleanse')).toBeTruthy();
  expect(screen.getByTestId('product-group-style')).toBeTruthy();
  fireEvent.press(screen.getByTestId('prescription-switch'));
  fireEvent.press(screen.getByTestId('prescription-explore'));
  // One press on each button: a count of one for both shows that neither press reaches the other
  // callback.
  expect(onSwitchProblem).toHaveBeenCalledTimes(1);
  expect(onSkip).toHaveBeenCalledTimes(1);
});

// The first row passes a plan along with `loading`, which proves that loading wins over a plan
// already there. The empty state becomes not loading, no error and no plan.
it.each([
  ['while loading', { loading: true, prescription: PLAN }, 'prescription-loading'],
  ['after a failure', { error: 'Could not build your product plan right now.' }, 'prescription-unavailable'],
  ['with neither plan nor failure', {}, 'prescription-unavailable'],
])('%s it offers no plan and no other focus', (_case, state, shown) => {
  reveal(state);
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId('prescription-plan')).toBeNull();
  expect(screen.queryByTestId('prescription-switch')).toBeNull();
});

it('shows the failure text under "Product plan unavailable"', () => {
  reveal({ error: 'Could not build your product plan right now.' });
  // The text of nested elements is joined without a separator, hence "unavailableCould" and
  // "retry"-style gaps missing before "Go to Explore".
  expect(screen.getByTestId('prescription-unavailable')).toHaveTextContent(
    'Product plan unavailableCould not build your product plan right now.Go to Explore',
  );
});
