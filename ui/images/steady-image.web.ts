import type { ImageProps } from 'expo-image';
import { createElement, memo, useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { sameImageProps } from './same-image-props';

// The web twin: the image library is a chunk of its own, which loads with the first picture
// drawn or when the browser is idle after the first screen, whichever comes first. Until it has
// arrived a picture draws nothing, and its skeleton pulses as it does while the picture loads.
let loaded: ComponentType<ImageProps> | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function load() {
  loading ??= import('expo-image').then(
    ({ Image: LibraryImage }) => {
      loaded = memo(LibraryImage, sameImageProps);
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      // Offline, say: the next picture drawn tries again.
      loading = null;
      console.warn('[Image] The image library did not load:', error);
    },
  );
}

/** Loads the image library ahead (when the browser is idle), so a later screen's pictures start at once. */
export function preloadImageLibrary(): void {
  if (!loaded) load();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => loaded;

/**
 * The picture, drawn again only when its props change: on the web each draw of it measures its
 * box, which makes the browser lay out the page in the middle of a render.
 */
export function SteadyImage(props: ImageProps) {
  const LibraryImage = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!LibraryImage) load();
  }, [LibraryImage]);
  return LibraryImage ? createElement(LibraryImage, props) : null;
}
