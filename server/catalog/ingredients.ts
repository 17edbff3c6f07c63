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

/** Ids of merged ingredients, each with the id of the ingredient that now holds its name. */
export const readMovedIngredientIds = (db: Db): Map<string, string> =>
  new Map(
    db
      .prepare<[], { old_id: string; ingredient_id: string }>('SELECT old_id, ingredient_id FROM ingredient_id_moves')
      .all()
      .map((move) => [move.old_id, move.ingredient_id]),
  );

/**
 * The table's facts for these ids, keyed by the id asked for; the id of a merged ingredient gives
 * the facts of the one that holds its name now. Ids it does not hold are simply missing from the map.
 */
export function readIngredientFacts(db: Db, ids: readonly string[]): Map<string, IngredientFacts> {
  if (ids.length === 0) return new Map();
  const rows = db
    .prepare<[string], IngredientRow & { asked: string }>(
      `SELECT asked.value AS asked, ${INGREDIENT_COLUMNS.split(', ').map((column) => `i.${column}`).join(', ')}
       FROM json_each(?) AS asked
       LEFT JOIN ingredient_id_moves AS moved ON moved.old_id = asked.value
       JOIN ingredients AS i ON i.id = COALESCE(moved.ingredient_id, asked.value)`,
    )
    .all(JSON.stringify(ids));
  return new Map(rows.map((row) => [row.asked, toIngredientFacts(row)]));
}
