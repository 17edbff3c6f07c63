/** A product used in a routine run; `step_order` numbers extra products after the last step. */
export type RoutineExecutionProduct = {
  step_order: number;
  gtin?: string | null;
  user_product_id?: string | null;
  product_name?: string | null;
  user_product_name?: string | null;
  product_brand?: string | null;
  amount_used?: null;
};

/** The record that a routine (or a one-off custom routine) was done on a day. */
export type RoutineExecution = {
  id: string;
  routine_id: string | null;
  occurrence_id: string | null;
  completed_at_utc: string;
  completed_date_local: string;
  /** The time zone when the record was made on the phone; never sent. */
  timezone_id_snapshot?: string;
  event_type: string | null;
  drying_method: string | null;
  rating: number | null;
  notes: string | null;
  is_night_routine?: boolean;
  products: RoutineExecutionProduct[] | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
};

/** The body of an execution create; absent members are left out of the JSON. */
export type RoutineExecutionCreateBody = {
  id: string;
  routine_id?: string | null;
  occurrence_id?: string | null;
  completed_at_utc?: string;
  completed_date_local?: string;
  event_type?: string | null;
  drying_method?: string | null;
  rating?: number | null;
  notes?: string | null;
  is_night_routine?: boolean;
  products?: RoutineExecutionProduct[] | null;
};

/** The body of an execution update: the create fields without `id`. */
export type RoutineExecutionUpdateBody = Omit<RoutineExecutionCreateBody, 'id'>;
