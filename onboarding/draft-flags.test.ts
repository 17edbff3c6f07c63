/*
 * Checks the draft flags against the fake key-value store. The tests write raw keys, call one
 * function and compare its answer or a dump of the whole store, which also reveals keys left
 * behind. `failNext` makes a named store method fail, to show that a storage failure ends in a
 * plain answer and not in an exception.
 */
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import {
  clearOnboardingDraft,
  getHasOnboarded,
  getLastPrescriptionProblem,
  hasPendingOnboardingDraft,
} from './draft-flags';

/**
 * The store id and the keys are spelt out, not imported, so a changed constant in draft-flags.ts,
 * which would orphan what devices already hold, fails here.
 */
const draftStore = () => openKeyValueStore('onboarding-draft');

beforeEach(() => {
  fakeKeyValue.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('hasPendingOnboardingDraft', () => {
  // Pending needs a last key and non-empty text under that very key: `u1` with only
  // `draft:anonymous` stored gives false. The text is not parsed, so `not json` still counts as a
  // draft.
  it.each<[string, boolean, Record<string, string>]>([
    ['an empty store', false, {}],
    ['a last key without its entry', false, { last_active_draft_key: 'anonymous' }],
    ['a last key whose entry is empty', false, { last_active_draft_key: 'anonymous', 'draft:anonymous': '' }],
    ['an entry without a last key', false, { 'draft:anonymous': '{"step":2}' }],
    ['a last key pointing at another entry', false, { last_active_draft_key: 'u1', 'draft:anonymous': '{}' }],
    ['a last key with its entry', true, { last_active_draft_key: 'anonymous', 'draft:anonymous': '{"step":2}' }],
    ['an entry that is not a readable draft', true, { last_active_draft_key: 'u1', 'draft:u1': 'not json' }],
  ])('%s gives %p', (_case, expected, entries) => {
    for (const [key, value] of Object.entries(entries)) draftStore().set(key, value);
    expect(hasPendingOnboardingDraft()).toBe(expected);
  });

  it('gives false when the store cannot be read', () => {
    draftStore().set('last_active_draft_key', 'anonymous');
    draftStore().set('draft:anonymous', '{}');
    // Armed after both writes: a complete draft is stored, so the false can only come from the
    // failed read.
    fakeKeyValue.failNext('getString');
    expect(hasPendingOnboardingDraft()).toBe(false);
  });
});

describe('getHasOnboarded', () => {
  it('is false until the flag is set, then follows it', () => {
    expect(getHasOnboarded()).toBe(false);
    draftStore().set('has_onboarded', true);
    expect(getHasOnboarded()).toBe(true);
    draftStore().set('has_onboarded', false);
    expect(getHasOnboarded()).toBe(false);
  });
});

describe('clearOnboardingDraft', () => {
  it('removes the anonymous draft and its last-key mark but keeps a user draft', () => {
    draftStore().set('last_active_draft_key', 'anonymous');
    draftStore().set('draft:anonymous', '{}');
    draftStore().set('draft:user-1', '{"step":4}');
    clearOnboardingDraft('anonymous');
    expect(fakeKeyValue.dump()['onboarding-draft']).toEqual({ 'draft:user-1': '{"step":4}' });
  });

  it('keeps the last-key mark when it names another draft', () => {
    draftStore().set('last_active_draft_key', 'user-1');
    draftStore().set('draft:anonymous', '{}');
    draftStore().set('draft:user-1', '{}');
    // The mark is deleted only if it equals the cleared key. Dropping it here would make the draft
    // of `user-1` stop counting as pending although its text is still there.
    clearOnboardingDraft('anonymous');
    expect(fakeKeyValue.dump()['onboarding-draft']).toEqual({ last_active_draft_key: 'user-1', 'draft:user-1': '{}' });
    expect(hasPendingOnboardingDraft()).toBe(true);
  });

  it('does not throw when the store fails', () => {
    fakeKeyValue.failNext('delete');
    expect(() => clearOnboardingDraft('anonymous')).not.toThrow();
  });
});

describe('getLastPrescriptionProblem', () => {
  // The match is exact and case-sensitive: `FRIZZ` is returned, while `frizz`, empty text and a
  // name outside the enum give undefined, as does a store without the key.
  it.each([
    [undefined, undefined],
    ['FRIZZ', 'FRIZZ'],
    ['DAMAGE', 'DAMAGE'],
    ['frizz', undefined],
    ['', undefined],
    ['SPLIT_ENDS', undefined],
  ])('stored %p gives %p', (stored, expected) => {
    if (stored !== undefined) draftStore().set('last_prescription_problem', stored);
    expect(getLastPrescriptionProblem()).toBe(expected);
  });

  it('gives nothing when the store cannot be read', () => {
    draftStore().set('last_prescription_problem', 'FRIZZ');
    fakeKeyValue.failNext('getString');
    expect(getLastPrescriptionProblem()).toBeUndefined();
  });
});
