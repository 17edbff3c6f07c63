/*
 * Checks saving, loading, moving and clearing of drafts together with the device flags kept in the
 * same store. Raw keys are written first where a case needs a certain starting state, and the
 * results are read through the flag functions or from a dump of the whole store. The dump matters
 * for moves and clears, where a key that should have stayed or gone would otherwise pass
 * unnoticed.
 */
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import {
  getHasOnboarded,
  getLastActiveOnboardingDraftKey,
  hasPendingOnboardingDraft,
  hasPrescriptionAnimationBeenSeen,
  markHasOnboarded,
  markPrescriptionAnimationSeen,
} from './draft-flags';
import {
  clearUserOnboardingDrafts,
  loadOnboardingDraft,
  moveOnboardingDraft,
  type OnboardingDraft,
  saveOnboardingDraft,
} from './draft-store';
import { EMPTY_FORM_DATA } from './questionnaire-content';

const kv = () => openKeyValueStore('onboarding-draft');
/**
 * The fallback lets a test compare with `{}` when the dump has no entry for this store.
 */
const stored = () => fakeKeyValue.dump()['onboarding-draft'] ?? {};
/**
 * One answer differs from the empty form, so a load that returned blank form data would not equal
 * the saved draft.
 */
const draft = (currentStep: number): OnboardingDraft => ({
  currentStep,
  consentGiven: false,
  notificationsOptIn: null,
  formData: { ...EMPTY_FORM_DATA, curl_pattern: 'curly' },
});

beforeEach(() => {
  fakeKeyValue.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('saving and loading', () => {
  it('round-trips a draft with its members in order and marks its key as the last active one', () => {
    saveOnboardingDraft('anonymous', draft(3));
    // The order is checked on the stored text, since `toEqual` ignores the order of members.
    expect(Object.keys(JSON.parse(kv().getString('draft:anonymous')!))).toEqual([
      'currentStep',
      'consentGiven',
      'notificationsOptIn',
      'formData',
    ]);
    expect(loadOnboardingDraft('anonymous')).toEqual(draft(3));
    expect(getLastActiveOnboardingDraftKey()).toBe('anonymous');
    expect(hasPendingOnboardingDraft()).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"currentStep":'],
  ])('a %s entry loads as null without throwing', (_case, text) => {
    if (text !== undefined) kv().set('draft:u1', text);
    expect(loadOnboardingDraft('u1')).toBeNull();
  });

  it('a storage failure is swallowed by the save and the load', () => {
    // The failure hits the first write, that of the draft entry, and is used up by it, so the
    // direct `set` two lines below succeeds.
    fakeKeyValue.failNext('set');
    expect(() => saveOnboardingDraft('anonymous', draft(1))).not.toThrow();
    kv().set('draft:anonymous', '{}');
    fakeKeyValue.failNext('getString');
    expect(loadOnboardingDraft('anonymous')).toBeNull();
  });
});

describe('moveOnboardingDraft', () => {
  it('moves the text unchanged, replacing the target, and makes the target the last active key', () => {
    // This text is not JSON, so the move passes only if it copies the entry without parsing it.
    kv().set('draft:anonymous', 'kept as it is');
    kv().set('draft:u1', 'older');
    kv().set('last_active_draft_key', 'anonymous');
    moveOnboardingDraft('anonymous', 'u1');
    expect(stored()).toEqual({ 'draft:u1': 'kept as it is', last_active_draft_key: 'u1' });
  });

  it.each([
    ['nothing under the source', 'anonymous', 'u1', {}],
    ['an empty source', 'anonymous', 'u1', { 'draft:anonymous': '' }],
    ['equal keys', 'u1', 'u1', {}],
  ])('%s changes nothing', (_case, from, to, extra) => {
    // The equal-keys case guards the early return: moving `u1` onto itself would write `draft:u1`
    // and then delete that same entry, losing the draft.
    const before = { 'draft:u1': 'mine', last_active_draft_key: 'u1', ...extra };
    for (const [key, value] of Object.entries(before)) kv().set(key, value);
    moveOnboardingDraft(from, to);
    expect(stored()).toEqual(before);
  });
});

describe('clearUserOnboardingDrafts', () => {
  it("removes every user's draft and a last key naming one, and keeps what belongs to the device", () => {
    kv().set('draft:anonymous', '{}');
    kv().set('draft:u1', '{"formData":{}}');
    // `u2` is not the last active key, which shows that the clear goes by the `draft:` prefix and
    // not by the mark alone.
    kv().set('draft:u2', '{}');
    kv().set('last_active_draft_key', 'u1');
    kv().set('has_onboarded', true);
    kv().set('last_prescription_problem', 'FRIZZ');
    clearUserOnboardingDrafts();
    expect(stored()).toEqual({ 'draft:anonymous': '{}', has_onboarded: true, last_prescription_problem: 'FRIZZ' });
    expect(hasPendingOnboardingDraft()).toBe(false);
  });

  it('keeps the anonymous draft pending', () => {
    kv().set('draft:anonymous', '{}');
    kv().set('last_active_draft_key', 'anonymous');
    clearUserOnboardingDrafts();
    expect(getLastActiveOnboardingDraftKey()).toBe('anonymous');
  });
});

describe('device flags', () => {
  it('the seen flag is per user and problem, and without either one shared flag covers every call', () => {
    markPrescriptionAnimationSeen('u1', 'DRYNESS');
    // The flag's key ends in `:u1:DRYNESS`, so the same user with `FRIZZ` reads another key and
    // gets false.
    expect(hasPrescriptionAnimationBeenSeen('u1', 'FRIZZ')).toBe(false);
    markPrescriptionAnimationSeen('u1', 'FRIZZ');
    expect(hasPrescriptionAnimationBeenSeen('u1', 'FRIZZ')).toBe(true);
    expect(hasPrescriptionAnimationBeenSeen(null, 'FRIZZ')).toBe(false);
    // An empty user id counts as none, so this sets the bare key. The two reads below lack a user
    // or a problem and land on that same key, whatever their other argument says.
    markPrescriptionAnimationSeen('', 'FRIZZ');
    expect(hasPrescriptionAnimationBeenSeen(undefined, 'DAMAGE')).toBe(true);
    expect(hasPrescriptionAnimationBeenSeen('u2', undefined)).toBe(true);
  });

  it('a failed write of the onboarded flag is logged, leaves the device not onboarded, and the next write stores it', () => {
    fakeKeyValue.failNext('set');
    expect(() => markHasOnboarded()).not.toThrow();
    expect(console.warn).toHaveBeenCalledWith('[Onboarding] Failed to store the onboarded flag:', expect.any(Error));
    // The empty store proves that the false comes from the write never landing, and that nothing
    // was stored half-way.
    expect(stored()).toEqual({});
    expect(getHasOnboarded()).toBe(false);

    markHasOnboarded();
    expect(stored()).toEqual({ has_onboarded: true });
    expect(getHasOnboarded()).toBe(true);
  });
});
