import type { Routine, RoutineExecution, RoutineExecutionProduct, RoutineOccurrence, RoutineStep } from '@/api';
import type { StepResult } from '@/shell/modal-results';

/** One row of the execute screen; `step_order` is its identity. */
export type ExecutionStepItem = {
  step_order: number;
  /** A step role, "custom" (a custom run's stored row) or "extra" (a logged step the routine no longer has). */
  role: string;
  original_gtin: string | null;
  original_user_product_id: string | null;
  original_product_name: string | null;
  original_user_product_name: string | null;
  original_product_brand: string | null;
  gtin: string | null;
  user_product_id: string | null;
  product_name: string | null;
  user_product_name: string | null;
  product_brand: string | null;
  checked: boolean;
  is_extra: boolean;
};

type ProductFields = Pick<RoutineExecutionProduct, 'gtin' | 'user_product_id' | 'product_name' | 'user_product_name' | 'product_brand'>;

export type SourceRecord = Pick<RoutineExecution | RoutineOccurrence, 'id' | 'products'>;

const text = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

const productOf = (p: Partial<ProductFields>) => ({
  gtin: text(p.gtin),
  user_product_id: text(p.user_product_id),
  product_name: text(p.product_name),
  user_product_name: text(p.user_product_name),
  product_brand: text(p.product_brand),
});

function row(step_order: number, role: string, product: Partial<ProductFields>, checked: boolean, is_extra: boolean): ExecutionStepItem {
  const current = productOf(product);
  return {
    step_order,
    role,
    original_gtin: current.gtin,
    original_user_product_id: current.user_product_id,
    original_product_name: current.product_name,
    original_user_product_name: current.user_product_name,
    original_product_brand: current.product_brand,
    ...current,
    checked,
    is_extra,
  };
}

export type SeedInput = {
  routine: Pick<Routine, 'id' | 'updated_at' | 'steps'> | undefined;
  source: SourceRecord | undefined;
  custom: boolean;
  editMode: boolean;
};

/** The rows a routine and its run (or occurrence) start the screen with. */
export function seedExecutionRows({ routine, source, custom, editMode }: SeedInput): ExecutionStepItem[] {
  if (!routine) return [];
  const products = source?.products ?? [];
  if (custom) return products.map((p) => row(p.step_order, 'custom', p, true, true));
  const steps = [...(routine.steps ?? [])].sort((a, b) => a.step_order - b.step_order);
  const fromRecord = editMode && source !== undefined;
  const logged = new Map<number, RoutineExecutionProduct>();
  if (fromRecord) for (const p of products) logged.set(p.step_order, p);
  const rows = steps.map((step: RoutineStep) => {
    const product = logged.get(step.step_order);
    if (!fromRecord) return row(step.step_order, step.role, step, true, false);
    return product ? row(step.step_order, step.role, product, true, false) : row(step.step_order, step.role, step, false, false);
  });
  if (!fromRecord) return rows;
  const stepOrders = new Set(steps.map((s) => s.step_order));
  const extras = [...logged.values()]
    .filter((p) => !stepOrders.has(p.step_order))
    .sort((a, b) => a.step_order - b.step_order)
    .map((p) => row(p.step_order, 'extra', p, true, true));
  return [...rows, ...extras];
}

/** A text that changes exactly when what the rows are built from changes; null while they cannot be built. */
export function seedSignature(
  input: SeedInput & { eventId: string | null; occurrenceId: string | null; logDate: string | null; scheduleDate: string | null; scheduleOnly: boolean },
): string | null {
  const { routine, source, custom, editMode, eventId } = input;
  if (!routine || !routine.steps) return null;
  if ((custom || editMode) && eventId && !source) return null;
  const product = (p: Partial<ProductFields> & { step_order: number }) => [
    p.step_order,
    text(p.gtin),
    text(p.user_product_id),
    text(p.product_name),
    text(p.user_product_name),
    text(p.product_brand),
  ];
  return JSON.stringify([
    routine.id,
    routine.updated_at ?? null,
    eventId,
    input.occurrenceId,
    input.logDate,
    input.scheduleDate,
    input.scheduleOnly,
    custom,
    editMode,
    routine.steps.map((s) => [s.role, ...product(s)]),
    source?.id ?? null,
    (source?.products ?? []).map(product),
  ]);
}

const ROW_FIELDS = Object.keys(row(1, '', {}, false, false)) as (keyof ExecutionStepItem)[];

export function areStepProductsEqual(a: readonly ExecutionStepItem[], b: readonly ExecutionStepItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((item, i) => ROW_FIELDS.every((field) => item[field] === b[i][field]));
}

export const toggleRow = (rows: readonly ExecutionStepItem[], stepOrder: number) =>
  rows.map((r) => (r.step_order === stepOrder ? { ...r, checked: !r.checked } : r));

export const allChecked = (rows: readonly ExecutionStepItem[]) => rows.every((r) => r.checked);

/** Every row unchecked when all are checked, else every row checked. */
export const toggleAllRows = (rows: readonly ExecutionStepItem[]) => {
  const checked = !allChecked(rows);
  return rows.map((r) => ({ ...r, checked }));
};

/** Without the row: a custom run renumbers 1..n; a routine closes the gap among the extra rows above it. */
export function removeRow(rows: readonly ExecutionStepItem[], stepOrder: number, custom: boolean): ExecutionStepItem[] {
  const kept = rows.filter((r) => r.step_order !== stepOrder);
  if (custom) return kept.map((r, i) => ({ ...r, step_order: i + 1 }));
  return kept.map((r) => (r.is_extra && r.step_order > stepOrder ? { ...r, step_order: r.step_order - 1 } : r));
}

export type PickerRequest = { kind: 'edit'; stepOrder: number } | { kind: 'add' } | null;

/** The rows after a picked step: the asked row's product replaced, or a new checked row at the end. */
export function applyStepResult(rows: readonly ExecutionStepItem[], request: PickerRequest, result: StepResult): readonly ExecutionStepItem[] {
  if (!request) return rows;
  const product = productOf(result);
  if (request.kind === 'edit') return rows.map((r) => (r.step_order === request.stepOrder ? { ...r, ...product } : r));
  const next = rows.reduce((max, r) => Math.max(max, r.step_order), 0) + 1;
  return [...rows, row(next, result.role, result, true, true)];
}

export const isRowChanged = (r: ExecutionStepItem) =>
  r.checked && (r.gtin !== r.original_gtin || r.user_product_id !== r.original_user_product_id);

export const rowHasProduct = (r: ExecutionStepItem) =>
  !!(r.product_name || r.user_product_name || r.gtin || r.user_product_id);

/** What a save sends: the checked rows in list order. */
export const checkedProducts = (rows: readonly ExecutionStepItem[]): RoutineExecutionProduct[] =>
  rows
    .filter((r) => r.checked)
    .map((r) => ({
      step_order: r.step_order,
      gtin: r.gtin,
      user_product_id: r.user_product_id,
      product_name: r.product_name,
      user_product_name: r.user_product_name,
      product_brand: r.product_brand,
      amount_used: null,
    }));
