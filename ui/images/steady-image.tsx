import { Image } from 'expo-image';
import { memo } from 'react';

import { sameImageProps } from './same-image-props';

/**
 * The picture, drawn again only when its props change: on the web each draw of it measures its
 * box, which makes the browser lay out the page in the middle of a render.
 */
export const SteadyImage = memo(Image, sameImageProps);

/** The image library is in the bundle: nothing to load ahead. */
export function preloadImageLibrary(): void {}
