export const INVALID_CODE_MESSAGE = 'This product code is not valid.';

/**
 * Whether a text can be the code of a product page. Empty, "." and ".." address another
 * resource once put in a path (the address resolves them away); only dots is no code at all.
 */
export const isUsableProductCode = (code: string) => !/^\.*$/.test(code);
