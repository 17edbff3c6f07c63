/** A table of enumeration constants: key → wire text, in declaration order. */
export type EnumTable = Readonly<Record<string, string>>;

/** The wire texts of an enumeration table. */
export type EnumValue<T extends EnumTable> = T[keyof T];

/**
 * A coded field as the server sends it: one of the known texts, or any other text, which is
 * kept and passed on unchanged (the `string & {}` keeps editor completion for the known ones).
 */
export type Coded<K extends string> = K | (string & {});

/** Every value of the table in declaration order. */
export function enumValues<T extends EnumTable>(table: T): EnumValue<T>[] {
  return Object.values(table) as EnumValue<T>[];
}

/** The key whose value is `value`, or undefined for a text outside the table. */
export function enumKeyOf<T extends EnumTable>(table: T, value: string): keyof T | undefined {
  return Object.keys(table).find((key) => table[key] === value);
}

