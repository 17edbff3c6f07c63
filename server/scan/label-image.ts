import sharp, { type Sharp } from 'sharp';

import type { GreyImage } from './grey-image';
import { MAX_PICTURE_PIXELS } from './image-size';
import { findGutter, stackColumns } from './label-columns';

/**
 * Turns a label photo into what the text recogniser reads best: upright by its EXIF mark, no
 * wider than the recogniser needs, grey, without grain, stretched to full contrast and turned
 * straight, with a list in two columns laid out as one. Light text on a dark ground needs
 * nothing: the recogniser reads it as it is.
 * `thresholded` is the second reading's picture: each pixel black or white against the mean of
 * its neighbourhood, which survives glare, shading and coloured grounds.
 */

export type PrepareSteps = { greyNormalise: boolean; denoise: boolean; deskew: boolean; columns: boolean };
export const ALL_STEPS: PrepareSteps = { greyNormalise: true, denoise: true, deskew: true, columns: true };

export type PreparedLabel = {
  /** PNG of the grey picture, for the first reading. */
  picture: Buffer;
  pixels: number;
  thresholded(): Promise<Buffer>;
};

// Each photo is decoded once and never again, so libvips' cache of decoded pictures would only
// hold on to memory between scans.
sharp.cache(false);

// Text on an app-size photo of a label is 20–40 px high, which the recogniser reads well; more
// pixels only cost time.
const MAX_WIDTH = 1600;
const MAX_PIXELS = 2_600_000;

export class LabelImageError extends Error {}

function grey(image: GreyImage): Sharp {
  return sharp(image.data, { raw: { width: image.width, height: image.height, channels: 1 } });
}

// The density only keeps the recogniser from warning that the PNG states none.
const toPng = (image: GreyImage) => grey(image).withMetadata({ density: 70 }).png({ compressionLevel: 1 }).toBuffer();

// Mean difference to the median-filtered picture: about 2 for print, 20 for a grainy sensor.
const SPECKLE_LIMIT = 6;

const rawGrey = async (pipeline: Sharp): Promise<GreyImage> => {
  const { data, info } = await pipeline.toColourspace('b-w').raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
};

function meanDifference(a: GreyImage, b: GreyImage): number {
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 1) sum += Math.abs(a.data[i] - b.data[i]);
  return sum / a.data.length;
}

async function decodeGrey(bytes: Buffer, { greyNormalise, denoise }: PrepareSteps): Promise<GreyImage> {
  let image: GreyImage;
  try {
    let pipeline = sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS, sequentialRead: true }).rotate();
    const { width = 0, height = 0 } = await pipeline.metadata();
    const scale = Math.min(1, MAX_WIDTH / Math.max(width, 1), Math.sqrt(MAX_PIXELS / Math.max(width * height, 1)));
    if (scale < 1) pipeline = pipeline.resize({ width: Math.round(width * scale), fit: 'inside' });
    image = await rawGrey(pipeline.greyscale());
  } catch (error) {
    throw new LabelImageError(error instanceof Error ? error.message : 'The photo could not be decoded');
  }
  // A median takes sensor grain out, and the thin strokes of sharp print with it: only for grain.
  if (denoise) {
    const smoothed = await rawGrey(grey(image).median(3));
    if (meanDifference(image, smoothed) > SPECKLE_LIMIT) image = smoothed;
  }
  return greyNormalise ? rawGrey(grey(image).normalise()) : image;
}

/**
 * The angle that makes text lines level: lines of ink give the rows of a straight picture the
 * most uneven ink. Ink is what is darker than its surroundings, so a dark table round the label
 * counts only by its edge. Tried on a small copy from -12° to 12°.
 */
async function skewAngle(image: GreyImage): Promise<number> {
  const width = Math.min(600, image.width);
  const { data, info } = await grey(image).resize({ width }).toColourspace('b-w').raw().toBuffer({ resolveWithObject: true });
  const h = info.height;
  const w = info.width;
  const marked = adaptiveThreshold({ data, width: w, height: h }, 10, 10).data;
  const ink: [number, number][] = [];
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) if (marked[y * w + x] === 0) ink.push([x - w / 2, y - h / 2]);
  }
  if (ink.length < 50) return 0;
  const score = (degrees: number) => {
    const t = (degrees * Math.PI) / 180;
    const sin = Math.sin(t);
    const cos = Math.cos(t);
    const rows = new Float64Array(h * 2);
    for (const [x, y] of ink) {
      const row = Math.round(y * cos - x * sin + h);
      if (row >= 0 && row < rows.length) rows[row] += 1;
    }
    let sum = 0;
    for (let i = 1; i < rows.length; i += 1) sum += (rows[i] - rows[i - 1]) ** 2;
    return sum;
  };
  let best = 0;
  let bestScore = score(0);
  for (let degrees = -12; degrees <= 12; degrees += 1) {
    const s = score(degrees);
    if (s > bestScore) [best, bestScore] = [degrees, s];
  }
  for (let degrees = best - 0.75; degrees <= best + 0.75; degrees += 0.25) {
    const s = score(degrees);
    if (s > bestScore) [best, bestScore] = [degrees, s];
  }
  return best;
}

async function straighten(image: GreyImage): Promise<GreyImage> {
  const angle = await skewAngle(image);
  if (Math.abs(angle) < 0.5) return image;
  // Lines that rise to the right are turned clockwise, which is sharp's positive angle.
  const { data, info } = await grey(image)
    .rotate(-angle, { background: { r: 255, g: 255, b: 255 } })
    .toColourspace('b-w')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Black where a pixel is clearly darker than the mean of the square around it, else white. */
export function adaptiveThreshold(image: GreyImage, radius = 20, offset = 12): GreyImage {
  const { width, height, data } = image;
  const stride = width + 1;
  const integral = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      row += data[y * width + x];
      integral[(y + 1) * stride + x + 1] = integral[y * stride + x + 1] + row;
    }
  }
  const out = Buffer.alloc(data.length);
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.max(0, y - radius);
    const y1 = Math.min(height, y + radius + 1);
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.max(0, x - radius);
      const x1 = Math.min(width, x + radius + 1);
      const sum = integral[y1 * stride + x1] - integral[y0 * stride + x1] - integral[y1 * stride + x0] + integral[y0 * stride + x0];
      const mean = sum / ((x1 - x0) * (y1 - y0));
      out[y * width + x] = data[y * width + x] < mean - offset ? 0 : 255;
    }
  }
  return { width, height, data: out };
}

/** Decodes the photo once and prepares its readings; rejects with `LabelImageError` when it cannot be decoded. */
export async function prepareLabel(bytes: Buffer, steps: PrepareSteps = ALL_STEPS): Promise<PreparedLabel> {
  let image = await decodeGrey(bytes, steps);
  if (steps.deskew) image = await straighten(image);
  if (steps.columns) {
    // Only clear ink: specks of grain beside a gutter are no column's text.
    const gutter = findGutter(adaptiveThreshold(image, 10, 24));
    if (gutter) image = stackColumns(image, gutter);
  }
  const final = image;
  return {
    picture: await toPng(final),
    pixels: final.width * final.height,
    thresholded: () => toPng(adaptiveThreshold(final)),
  };
}
