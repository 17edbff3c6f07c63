import type { Routine } from '@/api';

export type ShareKind = 'routine' | 'product_board';

/** The server's answer to a new share; the app relies only on `url`. */
export type CreateShareResponse = { url: string; id?: string } & Record<string, unknown>;

export type SharedRoutineStep = {
  step_order: number;
  role: string;
  gtin: string | null;
  product_name: string | null;
  product_brand: string | null;
  product_image_r2_key: string | null;
  custom_product_name: string | null;
};

/** A routine as a share card draws it. No custom-product id and no night flag travel in it. */
export type SharedRoutine = {
  name: string;
  description: string | null;
  category: string | null;
  is_wash_day: boolean;
  has_protein: boolean;
  is_deep_condition: boolean;
  is_clarifying: boolean;
  /** The detail screen's card carries the edited schedule; a public share never does. */
  schedule?: Routine['schedule'];
  steps: SharedRoutineStep[];
};

export type SharedBoardProduct = {
  /** "official" or "custom". */
  source: string;
  gtin: string | null;
  /** Only on the sharer's own card; a public share leaves it out. */
  user_product_id?: string | null;
  name: string;
  brand: string;
  image_r2_key: string | null;
  background_color: string | null;
};

export type SharedBoard = { name: string; products: SharedBoardProduct[] };

/** The signed-in user's own share behind a link: what it leads to in their account. */
export type OwnShare = { kind: ShareKind; source_id: string };

/** What anyone holding a share token reads. */
export type PublicShare = {
  kind: ShareKind;
  title: string;
  subtitle: string;
  routine?: SharedRoutine;
  board?: SharedBoard;
};

export type ShareImportResult = {
  kind: ShareKind;
  routine?: Routine;
  board?: { id: string } & Record<string, unknown>;
  unresolved_steps?: unknown[];
};

/** The title, message and link handed to the share sheet with the card. */
export type ShareSheetPayload = { title: string; message: string; url: string };
