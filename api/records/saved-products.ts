/** A saved catalogue product, keyed by GTIN; further members the server sends are kept. */
export type SavedProduct = {
  gtin: string;
  updated_at: string;
  deleted_at: string | null;
  [member: string]: unknown;
};
