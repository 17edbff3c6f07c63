/**
 * The longest text the API server takes in each field a user types, counted in UTF-16 units as
 * text inputs count (`server/routes/field-limits.test.ts` holds the stand-in server to them).
 */
export const FIELD_LIMITS = {
  routineName: 200,
  routineDescription: 4000,
  routineCategory: 100,
  shareName: 200,
  boardName: 100,
  productName: 200,
  productBrand: 200,
  ingredientText: 20_000,
} as const;

/** The most steps a routine may have. */
export const MAX_ROUTINE_STEPS = 50;
