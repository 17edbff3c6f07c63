import type { IngredientFacts } from '../analysis/ingredient-facts';
import type { Db } from '../db/database';

export type IngredientRow = {
  id: string;
  inci_name: string;
  functions: string;
  cg_flag: IngredientFacts['cg_flag'];
  cg_note: string | null;
  sensitizer_note: string | null;
  traits: string;
};

export const INGREDIENT_COLUMNS = 'id, inci_name, functions, cg_flag, cg_note, sensitizer_note, traits';

export function toIngredientFacts(row: IngredientRow): IngredientFacts {
  return {
    id: row.id,
    inci_name: row.inci_name,
    functions: JSON.parse(row.functions) as string[],
    cg_flag: row.cg_flag,
    cg_note: row.cg_note,
    sensitizer_note: row.sensitizer_note,
    traits: JSON.parse(row.traits) as IngredientFacts['traits'],
  };
}

/** The table's facts for these ids; ids it does not hold are simply missing from the map. */
export function readIngredientFacts(db: Db, ids: readonly string[]): Map<string, IngredientFacts> {
  if (ids.length === 0) return new Map();
  const rows = db
    .prepare<[string], IngredientRow>(
      `SELECT ${INGREDIENT_COLUMNS} FROM ingredients WHERE id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(ids));
  return new Map(rows.map((row) => [row.id, toIngredientFacts(row)]));
}
