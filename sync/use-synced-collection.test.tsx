/*
 * Pins what components draw from `useSyncedCollection` and `useSyncState`, and how often. Small
 * components read a collection of a test engine, whose list calls the tests answer by hand inside
 * `act`. Counters kept outside the components are set back to 0 once the first load has settled,
 * so they count only the draws caused by the step under test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import { createTestEngine, note, saved, settle, type Note } from './testing/engine-fixture';
import { useSyncedCollection, useSyncState } from './use-synced-collection';
import type { SyncedCollection } from './synced-collection';

// Each test opens a store of the same name, so records left by one would be loaded by the next.
beforeEach(() => fakeKeyValue.reset());

let renders = 0;

function Title({ notes, id }: { notes: SyncedCollection<Note>; id: string }) {
  renders++;
  // The selector is a new function on each render and closes over `id`; a missing record gives
  // undefined, which is drawn as 'none'.
  const { data, isLoading, error } = useSyncedCollection(notes, (map) => map[id]?.title);
  const pending = useSyncState(notes, (state) => state.pendingWrites);
  // The text joins title, pending writes and error message: 'Wash day|1|' means one write queued
  // and no error.
  return (
    <Text testID="title">
      {isLoading ? 'loading' : (data ?? 'none')}|{pending}|{error?.message ?? ''}
    </Text>
  );
}

describe('useSyncedCollection', () => {
  it('starts loading on first render and shows local writes and the load state', async () => {
    const { notes, calls } = createTestEngine({ kv: openKeyValueStore('synced-store') });
    render(<Title notes={notes} id="a" />);
    await act(settle);
    expect(screen.getByTestId('title')).toHaveTextContent('loading|0|');
    await act(async () => {
      calls.take('list').resolve([]);
      await settle();
    });
    expect(screen.getByTestId('title')).toHaveTextContent('none|0|');
    await act(async () => notes.setRecord(note('a', { title: 'Wash day' })));
    // The create call is never answered here, so the title comes from the local write alone.
    expect(screen.getByTestId('title')).toHaveTextContent('Wash day|1|');
  });

  it('does not render again for a change of another record', async () => {
    const { notes, calls } = createTestEngine({ kv: openKeyValueStore('synced-store'), token: null });
    notes.setRecord(note('a'));
    render(<Title notes={notes} id="a" />);
    await act(settle);
    renders = 0;
    await act(async () => notes.setRecord(note('b')));
    // The pending count changed, so one render; a second change of b alone renders nothing.
    expect(renders).toBe(1);
    // The create of b is still queued, so the count stays at 2 and the title of a is unchanged:
    // neither hook has a reason to draw.
    await act(async () => notes.assignRecord('b', { title: 'Other' }));
    expect(renders).toBe(1);
    expect(calls.calls).toEqual([]);
  });

  // The harm: a screen reused for another record keeps showing the previous one.
  it('shows the other record at once when the selected id changes', async () => {
    const { notes } = createTestEngine({ kv: openKeyValueStore('synced-store'), token: null });
    notes.setRecord(note('a', { title: 'Wash day' }));
    notes.setRecord(note('b', { title: 'Night routine' }));
    const view = render(<Title notes={notes} id="a" />);
    await act(settle);
    expect(screen.getByTestId('title')).toHaveTextContent('Wash day|2|');
    // No record changes here, so the collection has nothing to announce; the new title can only
    // come from running the new selector during this render.
    view.rerender(<Title notes={notes} id="b" />);
    expect(screen.getByTestId('title')).toHaveTextContent('Night routine|2|');
  });

  describe('load state fields', () => {
    let drawn = 0;
    function Count({ notes, showLoading }: { notes: SyncedCollection<Note>; showLoading: boolean }) {
      drawn++;
      const view = useSyncedCollection(notes, (map) => Object.keys(map).length);
      // The order of the `&&` matters: with `showLoading` false the `isLoading` getter is never
      // touched, so the component does not become a reader of the load state.
      return <Text testID="count">{showLoading && view.isLoading ? 'loading' : String(view.data)}</Text>;
    }

    it('draws a reader of the data alone again for the data, not for each list', async () => {
      const { notes, calls } = createTestEngine({ kv: openKeyValueStore('synced-store') });
      render(<Count notes={notes} showLoading={false} />);
      await act(settle);
      drawn = 0;
      await act(async () => {
        calls.take('list').resolve([saved(note('a'), 1000)]);
        await settle();
      });
      expect(drawn).toBe(1);
      expect(screen.getByTestId('count')).toHaveTextContent('1');
      await act(async () => {
        // This list starts and ends without changing the record count, so only load fields move,
        // and this component has read none of them.
        void notes.syncState$.sync();
        await settle();
        calls.take('list').resolve([]);
        await settle();
      });
      expect(drawn).toBe(1);
    });

    // The harm: a field first read after changes it was not drawn for shows a stale value.
    it('gives a field read for the first time its current value, and draws again for it from then on', async () => {
      const { notes, calls } = createTestEngine({ kv: openKeyValueStore('synced-store') });
      const view = render(<Count notes={notes} showLoading={false} />);
      await act(settle);
      await act(async () => {
        calls.take('list').resolve([]);
        await settle();
      });
      view.rerender(<Count notes={notes} showLoading />);
      // The list ended before `isLoading` was first read. A value remembered from the first render
      // would still say 'loading'.
      expect(screen.getByTestId('count')).toHaveTextContent('0');
      await act(async () => {
        // Switching sync off and on makes the collection count as not loaded while a new list
        // runs. The test does not rerender, so 'loading' can appear only if the field read above
        // now triggers a draw.
        notes.syncState$.setSyncEnabled(false);
        notes.syncState$.setSyncEnabled(true);
        await settle();
      });
      expect(screen.getByTestId('count')).toHaveTextContent('loading');
      await act(async () => {
        calls.take('list').resolve([note('a')]);
        await settle();
      });
      expect(screen.getByTestId('count')).toHaveTextContent('1');
    });
  });
});
