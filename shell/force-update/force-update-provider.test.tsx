import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { API_URL } from '@/api';
import { fakeAppInfo } from '@/platform/app-info/app-info.fake';

import { ForceUpdateProvider, useForceUpdate } from './force-update-provider';

function Probe() {
  const { needsUpdate, storeUrl } = useForceUpdate();
  return <Text testID="probe">{`${needsUpdate}|${storeUrl}`}</Text>;
}

type Reply = { status?: number; body: string } | Error;

/** A fetch whose one answer the test gives by hand, after the provider has mounted. */
function scriptFetch() {
  let answer!: (reply: Reply) => void;
  const fetchMock = jest.fn(
    () =>
      new Promise<Response>((resolve, reject) => {
        answer = (reply) => {
          if (reply instanceof Error) reject(reply);
          else resolve(new Response(reply.body, { status: reply.status ?? 200 }));
        };
      }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return { fetchMock, answer: async (reply: Reply) => act(async () => answer(reply)) };
}

const probe = () => screen.getByTestId('probe').props.children as string;

const originalFetch = global.fetch;
afterEach(() => {
  global.fetch = originalFetch;
  fakeAppInfo.reset();
});

describe('ForceUpdateProvider', () => {
  it.each<[string, string, Reply, boolean]>([
    ['no minimum', '1.2.0', { body: '{}' }, false],
    ['an empty minimum', '1.2.0', { body: '{"android_min_version":""}' }, false],
    ['an equal minimum written shorter', '1.2.0', { body: '{"android_min_version":"1.2"}' }, false],
    ['a higher minimum by number, not text', '1.9.0', { body: '{"android_min_version":"1.10.0"}' }, true],
    ['a higher second position', '1.2.3', { body: '{"android_min_version":"1.3"}' }, true],
    ['a minimum with a part that is not a number', '1.2.0', { body: '{"android_min_version":"1.x"}' }, false],
    ['a minimum that is not text', '1.2.0', { body: '{"android_min_version":2}' }, false],
    ['an error status that still names a minimum', '1.2.0', { status: 503, body: '{"android_min_version":"2.0.0"}' }, true],
    ['a body that is not JSON', '1.2.0', { body: '<html>' }, false],
    ['no network', '1.2.0', new TypeError('Network request failed'), false],
  ])('%s (installed %s) gives needsUpdate %p', async (_case, installed, reply, expected) => {
    fakeAppInfo.setVersion(installed);
    const { answer } = scriptFetch();
    render(
      <ForceUpdateProvider>
        <Probe />
      </ForceUpdateProvider>,
    );
    expect(probe()).toMatch(/^false\|/);
    await answer(reply);
    expect(probe()).toMatch(new RegExp(`^${expected}\\|`));
  });

  it('asks once, at the API address, with no headers of its own', async () => {
    const { fetchMock, answer } = scriptFetch();
    const { rerender } = render(
      <ForceUpdateProvider>
        <Probe />
      </ForceUpdateProvider>,
    );
    rerender(
      <ForceUpdateProvider>
        <Probe />
      </ForceUpdateProvider>,
    );
    await answer({ body: '{}' });
    expect(fetchMock.mock.calls).toEqual([[`${API_URL}/v1/app-config`]]);
  });

  it('never locks out an install whose version is unknown, and asks nothing', async () => {
    fakeAppInfo.setVersion(null);
    const { fetchMock } = scriptFetch();
    render(
      <ForceUpdateProvider>
        <Probe />
      </ForceUpdateProvider>,
    );
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
    expect(probe()).toMatch(/^false\|/);
  });

  it('gives the store page to its readers', () => {
    scriptFetch();
    render(
      <ForceUpdateProvider>
        <Probe />
      </ForceUpdateProvider>,
    );
    expect(probe()).toBe('false|https://play.google.com/store/apps/details?id=app.ondela');
  });

  it('outside a provider gives no update and an empty store address', () => {
    render(<Probe />);
    expect(probe()).toBe('false|');
  });
});
