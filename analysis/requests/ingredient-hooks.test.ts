import { act, renderHook, waitFor } from '@testing-library/react-native';

import { configureApiClient } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';

import { SEARCH_DELAY_MS, useAnalyzeIngredients, useSearchIngredients } from './ingredient-hooks';

let server: StandInServer;
beforeEach(async () => {
  server = await connectToStandInServer('hooks@example.com');
  configureApiClient();
  setRuntimeAuthState(server.auth);
});
afterEach(() => {
  clearRuntimeAuthState();
  server.restore();
});

const searches = () => server.requests.filter((r) => r.path.startsWith('/v1/ingredients/search'));
/**
 * The paths are relative, so `URL` needs a base; its host plays no part. Reading the parameter
 * also decodes it, so '%20' comes back as a blank.
 */
const sentTexts = () => searches().map((r) => new URL(r.path, 'http://api.test').searchParams.get('q'));
/**
 * Waits 200 ms in all, 50 more than the delay, so a search that was going to be sent has been sent
 * by then. `act` covers the state updates made meanwhile.
 */
const waitOutPause = () => act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_DELAY_MS + 50)));
const names = (data: { inci_name?: string }[] | undefined) => data?.map((item) => item.inci_name);

describe('useAnalyzeIngredients', () => {
  it('signed out, the call fails with "No authentication token", keeps it in error and sends nothing', async () => {
    clearRuntimeAuthState();
    const { result } = renderHook(() => useAnalyzeIngredients());
    await act(async () => {
      await expect(result.current.mutateAsync('Aqua')).rejects.toThrow('No authentication token');
    });
    expect(result.current.error?.message).toBe('No authentication token');
    expect(server.requests).toEqual([]);
  });
});

describe('useSearchIngredients', () => {
  type Props = { q: string; enabled?: boolean };
  const renderSearch = (initialProps: Props) =>
    renderHook(({ q, enabled }: Props) => useSearchIngredients(q, { officialOnly: true, enabled }), { initialProps });

  // The minimum length counts blanks: two blanks have length 2 and are sent as they are, while 'g'
  // has length 1 and is not.
  it.each([
    ['one character', { q: 'g' }, []],
    ['two blanks, untrimmed', { q: '  ' }, ['  ']],
    ['a disabled search', { q: 'glyc', enabled: false }, []],
  ])('%s sends %p', async (_case, props, expected) => {
    renderSearch(props);
    await waitOutPause();
    expect(sentTexts()).toEqual(expected);
  });

  it('signed out it sends nothing and keeps its hits', async () => {
    const { result, rerender } = renderSearch({ q: 'phenoxy' });
    await waitFor(() => expect(names(result.current.data)).toEqual(['Phenoxyethanol']));
    // Losing the token makes the search inactive, so the new text below starts no request and the
    // old hits stay.
    act(() => clearRuntimeAuthState());
    rerender({ q: 'glyc' });
    await waitOutPause();
    expect(sentTexts()).toEqual(['phenoxy']);
    expect(names(result.current.data)).toEqual(['Phenoxyethanol']);
  });

  it('quick keystrokes send only the text the user stopped at', async () => {
    const { result, rerender } = renderSearch({ q: 'gl' });
    // All three texts arrive within one delay. The runs for 'gl' and 'gly' find a newer run when
    // their pause ends and give up before sending.
    rerender({ q: 'gly' });
    rerender({ q: 'glyc' });
    await waitFor(() => expect(result.current.data).toBeDefined());
    expect(sentTexts()).toEqual(['glyc']);
  });

  // A slow reply for an earlier text must not replace the hits of the text now in the box.
  it('a held-back reply for "gly" never replaces the hits for "glyc"', async () => {
    let releaseGly!: () => void;
    // The promise executor runs synchronously, so `releaseGly` is assigned before anything can
    // call it.
    const held = new Promise<void>((resolve) => (releaseGly = resolve));
    const routed = globalThis.fetch;
    const sent: string[] = [];
    globalThis.fetch = (async (input: string, init?: RequestInit) => {
      // Recorded when the call is made, whereas the server records a request only once it is
      // passed on. The held 'gly' therefore shows up here first.
      sent.push(new URL(String(input), 'http://api.test').searchParams.get('q')!);
      // The trailing '&' matters: 'q=gly&' matches the shorter text only, as 'q=glyc&' does not
      // contain it.
      if (String(input).includes('q=gly&')) await held;
      return routed(input, init);
    }) as typeof fetch;

    const { result, rerender } = renderSearch({ q: 'gly' });
    await waitOutPause();
    expect(sent).toEqual(['gly']);
    rerender({ q: 'glyc' });
    await waitFor(() => expect(result.current.data).toBeDefined());
    const glycHits = result.current.data!;
    expect(names(glycHits)).toContain('Glycerin');
    // The 'gly' request is still hanging at this point, yet the flag follows the newest run alone.
    expect(result.current.isFetching).toBe(false);

    await act(async () => {
      releaseGly();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The order proves that 'gly' did reach the server after 'glyc', so a late reply was really
    // put to the test.
    expect(sentTexts()).toEqual(['glyc', 'gly']);
    // `toBe` compares identity: the very same array must still be there, not an equal one.
    expect(result.current.data).toBe(glycHits);
    expect(result.current.isFetching).toBe(false);
  });

  it('text cut below two characters stops the search and keeps the hits', async () => {
    const { result, rerender } = renderSearch({ q: 'phenoxy' });
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    rerender({ q: 'p' });
    await waitOutPause();
    expect(sentTexts()).toEqual(['phenoxy']);
    expect(result.current.data).toHaveLength(1);
  });
});
