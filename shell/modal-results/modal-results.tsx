/*
 * Keeps one record of modal results in a module-level observable and offers it to screens through
 * a React context. A setter replaces the record with a copy that has one slot changed; the
 * provider observes the record, pairs it with a fixed table of setters and passes both down as one
 * value. Because the store sits outside the tree, results survive an unmounted provider and can be
 * cleared from outside React.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { observable, useObservable } from '@/sync/observable';

import type { ModalResultSlots } from './modal-result-records';

/**
 * Ties a setter to its own slot's type, null included, since writing null is how a reader empties
 * the slot.
 */
type Setter<K extends keyof ModalResultSlots> = (value: ModalResultSlots[K]) => void;

export type ModalResultValue = {
  stepResult: ModalResultSlots['stepResult'];
  setStepResult: Setter<'stepResult'>;
  createProductResult: ModalResultSlots['createProductResult'];
  setCreateProductResult: Setter<'createProductResult'>;
  filtersResult: ModalResultSlots['filtersResult'];
  setFiltersResult: Setter<'filtersResult'>;
  movingEventResult: ModalResultSlots['movingEventResult'];
  setMovingEventResult: Setter<'movingEventResult'>;
  ingredientSearchResult: ModalResultSlots['ingredientSearchResult'];
  setIngredientSearchResult: Setter<'ingredientSearchResult'>;
  scanIngredientsForProductResult: ModalResultSlots['scanIngredientsForProductResult'];
  setScanIngredientsForProductResult: Setter<'scanIngredientsForProductResult'>;
};

const EMPTY_SLOTS: ModalResultSlots = {
  stepResult: null,
  createProductResult: null,
  filtersResult: null,
  movingEventResult: null,
  ingredientSearchResult: null,
  scanIngredientsForProductResult: null,
};

/** In memory only: a screen opened on top writes its result, the screen below takes and clears it. */
const modalResults$ = observable<ModalResultSlots>(EMPTY_SLOTS);

/**
 * Returns the same record when the value is identical, for example null written to an empty slot;
 * otherwise it copies, so the other slots keep their results. The comparison is by identity: a new
 * object with equal fields counts as a change.
 */
const setter =
  <K extends keyof ModalResultSlots>(slot: K): Setter<K> =>
  (value) =>
    modalResults$.set((slots) => (Object.is(slots[slot], value) ? slots : { ...slots, [slot]: value }));

/**
 * Derives the setter names from the slot names, `stepResult` giving `setStepResult`; a slot added
 * to the record type fails type checking in both setter tables until it has an entry there.
 */
type Setters = { [K in keyof ModalResultSlots as `set${Capitalize<K>}`]: Setter<K> };

/**
 * Built once at module load, so setter identities stay fixed and effects can list them as
 * dependencies without running again.
 */
const SETTERS: Setters = {
  setStepResult: setter('stepResult'),
  setCreateProductResult: setter('createProductResult'),
  setFiltersResult: setter('filtersResult'),
  setMovingEventResult: setter('movingEventResult'),
  setIngredientSearchResult: setter('ingredientSearchResult'),
  setScanIngredientsForProductResult: setter('scanIngredientsForProductResult'),
};

const NOOP = () => {};
const NOOP_SETTERS: Setters = {
  setStepResult: NOOP,
  setCreateProductResult: NOOP,
  setFiltersResult: NOOP,
  setMovingEventResult: NOOP,
  setIngredientSearchResult: NOOP,
  setScanIngredientsForProductResult: NOOP,
};

/** The twelve members in their documented order: each slot followed by its setter. */
const valueOf = (slots: ModalResultSlots, set: Setters): ModalResultValue => ({
  stepResult: slots.stepResult,
  setStepResult: set.setStepResult,
  createProductResult: slots.createProductResult,
  setCreateProductResult: set.setCreateProductResult,
  filtersResult: slots.filtersResult,
  setFiltersResult: set.setFiltersResult,
  movingEventResult: slots.movingEventResult,
  setMovingEventResult: set.setMovingEventResult,
  ingredientSearchResult: slots.ingredientSearchResult,
  setIngredientSearchResult: set.setIngredientSearchResult,
  scanIngredientsForProductResult: slots.scanIngredientsForProductResult,
  setScanIngredientsForProductResult: set.setScanIngredientsForProductResult,
});

/**
 * The default serves components outside any provider: they read null slots, and their writes are
 * dropped without an error.
 */
const ModalResultContext = createContext<ModalResultValue>(valueOf(EMPTY_SLOTS, NOOP_SETTERS));

/**
 * Empties all six slots. Part of the full clear at sign-out and user change, so a result left
 * by one user never reaches the next user's screens.
 */
export function clearModalResults(): void {
  // Puts the shared empty record itself back into the store, so no code may mutate a slots object
  // in place.
  modalResults$.set(EMPTY_SLOTS);
}

export function ModalResultProvider({ children }: { children: ReactNode }) {
  const slots = useObservable(modalResults$);
  // The value is renewed only when the record changes; a parent's re-render with the same slots
  // does not re-render the context's consumers.
  const value = useMemo(() => valueOf(slots, SETTERS), [slots]);
  return <ModalResultContext.Provider value={value}>{children}</ModalResultContext.Provider>;
}

/**
 * All slots share one context, so a component using this hook re-renders when any slot changes,
 * not just the one it reads.
 */
export const useModalResult = () => useContext(ModalResultContext);
