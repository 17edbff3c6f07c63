/** A grey picture, one byte a pixel. */
export type GreyImage = { data: Buffer; width: number; height: number };
