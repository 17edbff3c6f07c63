/*
 * Checks the navigation gate as tables of situations: given the session, the profile, the device's
 * history and the current place, is the gate ready, and where does it send the user. Each case
 * lays a partial input over a signed-out base, and a null target means staying put. The first
 * table covers a remembered return path, the second the redirects once everything has settled, the
 * third the waiting states, in which no redirect may be given.
 */
import { decideGate, type GateInput } from './gate-decision';

/**
 * The gate's input accepts a profile with this one field, so the cases need no full profile
 * record.
 */
const COMPLETED = { onboarding_completed: true };
const NOT_COMPLETED = { onboarding_completed: false };

/**
 * A settled, signed-out first launch on the home tab. Unchanged, it is the "fresh install on home"
 * row, which goes to `/onboarding`; a case overrides just the fields it is about.
 */
const base: GateInput = {
  signedIn: false,
  loading: false,
  effectiveProfile: null,
  profileLoading: false,
  hasAttemptedProfile: false,
  firstSegment: '(tabs)',
  path: '/',
  hasPendingDraft: false,
  hasOnboarded: false,
};

/** Where the gate is: the first segment and the path it comes from. */
const AT: Record<string, Pick<GateInput, 'firstSegment' | 'path'>> = {
  home: { firstSegment: '(tabs)', path: '/' },
  explore: { firstSegment: '(tabs)', path: '/explore' },
  login: { firstSegment: 'login', path: '/login' },
  onboarding: { firstSegment: 'onboarding', path: '/onboarding' },
  share: { firstSegment: 's', path: '/s/abc123' },
  product: { firstSegment: 'product', path: '/product/5012345678900' },
  modal: { firstSegment: '(modals)', path: '/daily-log' },
  settings: { firstSegment: 'settings', path: '/settings' },
  products: { firstSegment: 'products', path: '/products' },
  profile: { firstSegment: 'profile', path: '/profile' },
  prescription: { firstSegment: 'onboarding-prescription', path: '/onboarding-prescription' },
  userProduct: { firstSegment: 'user-product', path: '/user-product/p1' },
  scanner: { firstSegment: 'barcode-scanner', path: '/barcode-scanner' },
  scanIngredients: { firstSegment: 'scan-ingredients', path: '/scan-ingredients' },
  analyze: { firstSegment: 'analyze-ingredients', path: '/analyze-ingredients' },
};

/**
 * The fetch counts as attempted, so a null profile here means that it ended without one, not that
 * it is still to come. Both loading flags stay false from the base.
 */
const signedIn = (profile: GateInput['effectiveProfile']): Partial<GateInput> => ({
  signedIn: true,
  effectiveProfile: profile,
  hasAttemptedProfile: true,
});
/**
 * Deliberately empty: the base already describes a fresh install.
 */
const FRESH: Partial<GateInput> = {};
/**
 * For someone signed out, this history turns the redirect from home or a share link from
 * `/onboarding` into `/login`.
 */
const ONBOARDED_BEFORE: Partial<GateInput> = { hasOnboarded: true };
/**
 * On a device that never onboarded, a draft leads to `/onboarding` even from the login screen and
 * from a product, where a fresh install would stay or go to `/login`.
 */
const DRAFT: Partial<GateInput> = { hasPendingDraft: true };
/**
 * The earlier onboarding outweighs the draft: a product leads to `/login`, and the login screen
 * stays.
 */
const DRAFT_ONBOARDED_BEFORE: Partial<GateInput> = { hasPendingDraft: true, hasOnboarded: true };

describe('a share link opened before signing in', () => {
  // The same path as the share entry in `AT`, so the signed-out row starts on the very link it
  // wants to come back to.
  const RETURN = { returnTo: '/s/abc123' };
  // The return path counts when a signed-in user leaves login, or leaves onboarding with it
  // completed. Not completed on login, it wins over `/onboarding?startAt=curl_pattern`; not
  // completed on onboarding, the user stays to finish. A completed user already on home is not
  // pulled away, and a signed-out one is still sent to `/login`.
  it.each<[string, Partial<GateInput>, keyof typeof AT, string | null]>([
    ['completed, from login', { ...signedIn(COMPLETED), ...RETURN }, 'login', '/s/abc123'],
    ['completed, from onboarding', { ...signedIn(COMPLETED), ...RETURN }, 'onboarding', '/s/abc123'],
    ['not completed, from login', { ...signedIn(NOT_COMPLETED), ...RETURN }, 'login', '/s/abc123'],
    ['not completed, on onboarding', { ...signedIn(NOT_COMPLETED), ...RETURN }, 'onboarding', null],
    ['completed, elsewhere', { ...signedIn(COMPLETED), ...RETURN }, 'home', null],
    ['signed out', { ...ONBOARDED_BEFORE, ...RETURN }, 'share', '/login'],
  ])('%s goes to %s: %s', (_case, input, at, target) => {
    // Compares the target alone; the other tables check readiness.
    expect(decideGate({ ...base, ...AT[at], ...input }).target).toBe(target);
  });
});

describe('the redirect table', () => {
  // Rows read as state, place, expected target. A signed-in user without completed onboarding
  // shows the spread: login gives `/onboarding?startAt=curl_pattern`, home gives plain
  // `/onboarding`, while onboarding and a share link stay. Signed out, `product` and
  // `user-product` differ although their names are close: on a fresh install the first goes to
  // `/login`, the second to `/onboarding`. A new route therefore needs its own row.
  it.each<[string, Partial<GateInput>, keyof typeof AT, string | null]>([
    // signed in, onboarding completed
    ['completed', signedIn(COMPLETED), 'login', '/'],
    ['completed', signedIn(COMPLETED), 'onboarding', '/'],
    ['completed', signedIn(COMPLETED), 'home', null],
    ['completed', signedIn(COMPLETED), 'product', null],
    ['completed', signedIn(COMPLETED), 'share', null],
    ['completed', signedIn(COMPLETED), 'modal', null],
    ['completed, also with a pending draft', { ...signedIn(COMPLETED), ...DRAFT }, 'login', '/'],
    // signed in, not completed
    ['not completed', signedIn(NOT_COMPLETED), 'onboarding', null],
    ['not completed', signedIn(NOT_COMPLETED), 'share', null],
    ['not completed', signedIn(NOT_COMPLETED), 'login', '/onboarding?startAt=curl_pattern'],
    ['not completed', signedIn(NOT_COMPLETED), 'home', '/onboarding'],
    ['not completed', signedIn(NOT_COMPLETED), 'modal', '/onboarding'],
    ['not completed', signedIn(NOT_COMPLETED), 'product', '/onboarding'],
    ['not completed', signedIn(NOT_COMPLETED), 'userProduct', '/onboarding'],
    ['without any profile after the fetch', signedIn(null), 'home', '/onboarding'],
    ['without any profile after the fetch', signedIn(null), 'share', null],
    ['not completed, onboarded before', { ...signedIn(NOT_COMPLETED), ...ONBOARDED_BEFORE }, 'login', '/onboarding?startAt=curl_pattern'],
    // signed out, pending draft, never onboarded
    ['a draft', DRAFT, 'onboarding', null],
    ['a draft', DRAFT, 'login', '/onboarding'],
    ['a draft', DRAFT, 'home', '/onboarding'],
    ['a draft', DRAFT, 'product', '/onboarding'],
    ['a draft', DRAFT, 'share', '/onboarding'],
    // signed out, protected segments
    ['a fresh install', FRESH, 'explore', '/login'],
    ['a fresh install', FRESH, 'product', '/login'],
    ['a fresh install', FRESH, 'modal', '/login'],
    ['a fresh install', FRESH, 'settings', '/login'],
    ['a fresh install', FRESH, 'products', '/login'],
    ['a fresh install', FRESH, 'profile', '/login'],
    ['a fresh install', FRESH, 'prescription', '/login'],
    ['a draft on a device that onboarded before', DRAFT_ONBOARDED_BEFORE, 'product', '/login'],
    ['onboarded before', ONBOARDED_BEFORE, 'modal', '/login'],
    // signed out, onboarding and login stay
    ['a fresh install', FRESH, 'onboarding', null],
    ['a fresh install', FRESH, 'login', null],
    ['onboarded before', ONBOARDED_BEFORE, 'login', null],
    ['onboarded before', ONBOARDED_BEFORE, 'onboarding', null],
    ['a draft on a device that onboarded before', DRAFT_ONBOARDED_BEFORE, 'login', null],
    // signed out, any other segment: by the device's history
    ['onboarded before', ONBOARDED_BEFORE, 'home', '/login'],
    ['onboarded before', ONBOARDED_BEFORE, 'share', '/login'],
    ['onboarded before', ONBOARDED_BEFORE, 'userProduct', '/login'],
    ['onboarded before', ONBOARDED_BEFORE, 'scanner', '/login'],
    ['onboarded before', ONBOARDED_BEFORE, 'scanIngredients', '/login'],
    ['onboarded before', ONBOARDED_BEFORE, 'analyze', '/login'],
    ['a fresh install', FRESH, 'home', '/onboarding'],
    ['a fresh install', FRESH, 'share', '/onboarding'],
    ['a fresh install', FRESH, 'userProduct', '/onboarding'],
    ['a fresh install', FRESH, 'scanner', '/onboarding'],
  ])('%s, on %s, goes to %p', (_case, state, at, expected) => {
    // Compares the whole decision, so each row also demands that the gate is ready, even where the
    // user stays.
    expect(decideGate({ ...base, ...state, ...AT[at] })).toEqual({ ready: true, target: expected });
  });
});

describe('readiness', () => {
  // A held profile lets the gate open while the profile reloads, but not while `loading` is set,
  // as in a change of user. Without a profile, an attempt must be done and no other load running.
  // Onboarding is ready during loading for a signed-in user only; signed out, it waits like the
  // other places.
  it.each<[string, Partial<GateInput>, boolean]>([
    ['signed out while the stored session is settled', { loading: true }, false],
    ['signed out once settled', {}, true],
    ['signed in while the profile loads without a snapshot', { signedIn: true, profileLoading: true }, false],
    ['signed in with a snapshot while the profile loads', { signedIn: true, profileLoading: true, effectiveProfile: COMPLETED }, true],
    ['signed in after a failed fetch without a snapshot', { signedIn: true, hasAttemptedProfile: true }, true],
    ['signed in with an attempt done but another load running', { signedIn: true, hasAttemptedProfile: true, profileLoading: true }, false],
    ['signed in during a change of user, profile held', { signedIn: true, loading: true, effectiveProfile: COMPLETED }, false],
    ['signed in on onboarding while loading', { signedIn: true, loading: true, profileLoading: true, ...AT.onboarding }, true],
    ['signed out on onboarding while loading', { loading: true, ...AT.onboarding }, false],
  ])('%s: ready %p', (_case, state, ready) => {
    // The state is spread last, so the two onboarding rows can bring their own place; the others
    // stay on the base's home tab.
    const decision = decideGate({ ...base, ...state });
    expect(decision.ready).toBe(ready);
    // A gate that is not ready must not navigate, since a target chosen from unsettled state could
    // send the user to the wrong screen. Rows that are ready leave their target unchecked here.
    if (!ready) expect(decision.target).toBeNull();
  });
});
