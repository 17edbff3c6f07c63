/*
 * Mounts small reader components under the provider and drives the channel through `act`, covering
 * hand-over, overwriting, keyed ingredient results, setter identity, the full clear and use
 * without a provider. A probe component copies the context value it reads into a module variable;
 * the tests call setters on that value and read slots from it once `act` has returned. Readers log
 * what they take in a shared list, emptied before each test. The slots outlive a render, so they
 * are cleared after each test.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { CreateProductResult, IngredientSearchResult } from './modal-result-records';
import { clearModalResults, ModalResultProvider, useModalResult, type ModalResultValue } from './modal-results';

/**
 * Holds the value of the probe's last committed render. It is assigned in an effect, so a slot
 * written inside an `act` shows here only after that `act` ends.
 */
let channel: ModalResultValue;
function Channel() {
  const value = useModalResult();
  // Without a dependency list the effect runs after every render, so the variable follows each
  // renewed value record.
  useEffect(() => {
    channel = value;
  });
  return null;
}

/** What the readers took, in order, as "reader:name". */
let taken: string[] = [];

/** A screen below a modal: takes a created product, then clears the slot. */
function ProductReader() {
  const { createProductResult, setCreateProductResult } = useModalResult();
  useEffect(() => {
    // Clearing the slot below runs this effect again with null; the return ends that second pass,
    // so one result is logged once.
    if (!createProductResult) return;
    taken.push(`product:${createProductResult.name}`);
    setCreateProductResult(null);
  }, [createProductResult, setCreateProductResult]);
  return null;
}

/** One of several readers of the ingredient search, each waiting on its own request key. */
function IngredientReader({ requestKey }: { requestKey: string }) {
  const { ingredientSearchResult, setIngredientSearchResult } = useModalResult();
  useEffect(() => {
    // An empty slot gives undefined here, which equals no string key, so an empty slot and another
    // reader's result both leave without clearing anything.
    if (ingredientSearchResult?.requestKey !== requestKey) return;
    taken.push(`${requestKey}:${ingredientSearchResult.name}`);
    setIngredientSearchResult(null);
  }, [ingredientSearchResult, requestKey, setIngredientSearchResult]);
  return null;
}

const product = (name: string): CreateProductResult => ({ id: `id-${name}`, name, brand: null, category: null });
const ingredient = (requestKey: string, name: string): IngredientSearchResult => ({ requestKey, id: '7', name });

beforeEach(() => {
  taken = [];
});

// The store lives at module level and unmounting does not empty it; without this, an unclaimed
// result would reach the next test's readers.
afterEach(() => act(() => clearModalResults()));

describe('modal-result channel', () => {
  it('hands a result to the reader, which clears the slot', () => {
    render(
      <ModalResultProvider>
        <Channel />
        <ProductReader />
      </ModalResultProvider>,
    );
    act(() => channel.setCreateProductResult(product('Curl cream')));
    expect(taken).toEqual(['product:Curl cream']);
    expect(channel.createProductResult).toBeNull();
  });

  it('leaves only the second of two confirmations made before the reader runs', () => {
    render(
      <ModalResultProvider>
        <Channel />
      </ModalResultProvider>,
    );
    // No reader is mounted yet, and a slot holds one value rather than a queue, so the second
    // write replaces the first.
    act(() => {
      channel.setCreateProductResult(product('First'));
      channel.setCreateProductResult(product('Second'));
    });
    // A separate provider reads the same store, so a reader mounted later still finds the waiting
    // result.
    render(
      <ModalResultProvider>
        <ProductReader />
      </ModalResultProvider>,
    );
    expect(taken).toEqual(['product:Second']);
  });

  it('gives an ingredient result to the reader with its key only, and keeps an unclaimed one', () => {
    render(
      <ModalResultProvider>
        <Channel />
        <IngredientReader requestKey="create-product-manual-add" />
        <IngredientReader requestKey="aqua" />
        <IngredientReader requestKey="glycerin" />
      </ModalResultProvider>,
    );
    act(() => channel.setIngredientSearchResult(ingredient('aqua', 'AQUA')));
    expect(taken).toEqual(['aqua:AQUA']);
    expect(channel.ingredientSearchResult).toBeNull();

    // No mounted reader has this key, so nobody clears the slot and the result stays until it is
    // overwritten or cleared.
    act(() => channel.setIngredientSearchResult(ingredient('someone-else', 'BUTYLENE GLYCOL')));
    expect(channel.ingredientSearchResult?.requestKey).toBe('someone-else');
  });

  it('keeps setter identities while the value record is renewed on every change', () => {
    render(
      <ModalResultProvider>
        <Channel />
      </ModalResultProvider>,
    );
    const before = channel;
    act(() => channel.setFiltersResult({ filters: {}, action: 'clear' }));
    expect(channel).not.toBe(before);
    expect(channel.setFiltersResult).toBe(before.setFiltersResult);
    expect(channel.setStepResult).toBe(before.setStepResult);
    // Comparing arrays checks the order of the twelve keys as well as their names.
    expect(Object.keys(channel)).toEqual([
      'stepResult',
      'setStepResult',
      'createProductResult',
      'setCreateProductResult',
      'filtersResult',
      'setFiltersResult',
      'movingEventResult',
      'setMovingEventResult',
      'ingredientSearchResult',
      'setIngredientSearchResult',
      'scanIngredientsForProductResult',
      'setScanIngredientsForProductResult',
    ]);
  });

  it('empties every slot in the full clear', () => {
    render(
      <ModalResultProvider>
        <Channel />
      </ModalResultProvider>,
    );
    act(() => {
      channel.setCreateProductResult(product('Left by the last user'));
      channel.setScanIngredientsForProductResult({ ingredientIds: ['1', '2'], matchedCount: 2 });
      channel.setFiltersResult({ filters: { cgOk: true }, action: 'apply' });
    });
    act(() => clearModalResults());
    // No slot name begins with "set", so the filter drops the six setters and leaves the six
    // slots.
    const slots = Object.entries(channel).filter(([key]) => !key.startsWith('set'));
    expect(slots).toHaveLength(6);
    expect(slots.every(([, value]) => value === null)).toBe(true);
  });

  it('reads null everywhere outside the provider, and its setters do nothing', () => {
    render(<Channel />);
    // Kept aside because the second render below points the probe's variable at the provider's
    // value.
    const outside = channel;
    expect(Object.entries(outside).filter(([key]) => !key.startsWith('set')).every(([, v]) => v === null)).toBe(true);
    act(() => outside.setCreateProductResult(product('Nowhere')));

    render(
      <ModalResultProvider>
        <Channel />
      </ModalResultProvider>,
    );
    // The provider reads the real store, so null here shows that the outside setter wrote nothing
    // to it.
    expect(channel.createProductResult).toBeNull();
  });
});
