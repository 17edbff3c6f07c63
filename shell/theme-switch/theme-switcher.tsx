/*
 * Runs a theme change as one guarded sequence around a picture of the app. `animate` takes the
 * picture, draws it, waits, calls `onToggle` and sets the mask running; the mask then calls
 * `finish`, which removes the picture and releases its file. Refs carry the state that must
 * outlast a render, as the sequence spans several renders, while React state holds just what the
 * mask draws.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { RevealMaskProps } from '@/platform/reveal-mask';
import { RevealMask } from '@/platform/reveal-mask/reveal-mask';
import { viewSnapshot } from '@/platform/view-snapshot/view-snapshot';

import { revealRadius } from './reveal-radius';
import { takeThemeSnapshot, type ThemeSnapshot } from './theme-snapshot';

export enum AnimationType {
  Circular = 'circular',
  CircularInverted = 'circularInverted',
}

export type ThemeSwitcherHandle = {
  /** Switches the theme with a reveal centred on the tap point (window points); ignored while a switch runs. */
  animate(x?: number, y?: number): Promise<void>;
};

/** The wait between covering the app with the picture and flipping the theme under it. */
export const TOGGLE_DELAY_MS = 150;

type Reveal = Omit<RevealMaskProps, 'onFinish'>;

type Props = {
  children: ReactNode;
  onToggle: () => void;
  /**
   * Milliseconds of the reveal alone. The covering wait is added to it, so by default a switch
   * takes 150 + 500 = 650 ms after the snapshot.
   */
  animationDuration?: number;
  animationType?: AnimationType;
  ref?: Ref<ThemeSwitcherHandle>;
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lays a picture of the app in the old theme over the live app, flips the theme underneath,
 * then cuts the picture away with a growing (Circular) or shrinking (CircularInverted) circle.
 */
export function ThemeSwitcher({
  children,
  onToggle,
  animationDuration = 500,
  animationType = AnimationType.Circular,
  ref,
}: Props) {
  // The view to capture. The overlay is its sibling, so it is never part of the picture.
  const container = useRef<View>(null);
  // A ref, not state, so that a second tap before the next render already sees it.
  const busy = useRef(false);
  const keptFile = useRef<string | null>(null);
  const mounted = useRef(true);
  // Lets `animate` keep one identity and still call the current `onToggle` after its waits.
  const latest = useRef({ onToggle, animationDuration, animationType });
  useLayoutEffect(() => {
    latest.current = { onToggle, animationDuration, animationType };
  });
  const [reveal, setReveal] = useState<Reveal | null>(null);

  const releaseKeptFile = useCallback(() => {
    if (keptFile.current) viewSnapshot.release(keptFile.current);
    keptFile.current = null;
  }, []);

  useEffect(() => {
    // Set again here because React may run the cleanup and the effect once more on the same
    // instance, as Strict Mode does.
    mounted.current = true;
    return () => {
      mounted.current = false;
      releaseKeptFile();
    };
  }, [releaseKeptFile]);

  const animate = useCallback(
    async (x?: number, y?: number) => {
      if (busy.current) return;
      busy.current = true;
      // Read once at the start: the flip may change the type prop, and a running mask must keep
      // its shape.
      const { animationType: type, animationDuration: duration } = latest.current;
      const window = Dimensions.get('window');
      const centerX = x ?? window.width / 2;
      const centerY = y ?? window.height / 2;

      let snapshot: ThemeSnapshot;
      try {
        snapshot = await takeThemeSnapshot(container.current);
      } catch {
        // Without a picture the theme still changes, at once and unanimated.
        busy.current = false;
        latest.current.onToggle();
        return;
      }
      // The unmount cleanup ran before this file was known, so it is released here.
      if (!mounted.current) {
        if (snapshot.filePath) viewSnapshot.release(snapshot.filePath);
        return;
      }
      releaseKeptFile();
      keptFile.current = snapshot.filePath;

      const radius = revealRadius(centerX, centerY, window.width, window.height);
      const circular = type === AnimationType.Circular;
      // Both starting radii leave the whole picture visible, which hides the flip while `running`
      // is false.
      setReveal({
        image: snapshot.image,
        centerX,
        centerY,
        showImage: circular ? 'outside' : 'inside',
        fromRadius: circular ? 0 : radius,
        toRadius: circular ? radius : 0,
        duration,
        running: false,
      });
      await wait(TOGGLE_DELAY_MS);
      // After an unmount the theme is not flipped; the cleanup has already released the file.
      if (!mounted.current) return;
      latest.current.onToggle();
      setReveal((current) => current && { ...current, running: true });
    },
    [releaseKeptFile],
  );

  // The mask must call this when the reveal ends, because until then further taps are ignored.
  const finish = useCallback(() => {
    setReveal(null);
    releaseKeptFile();
    busy.current = false;
  }, [releaseKeptFile]);

  useImperativeHandle(ref, () => ({ animate }), [animate]);

  return (
    <View style={styles.fill}>
      <View ref={container} collapsable={false} style={styles.fill}>
        {children}
      </View>
      {reveal ? (
        <View testID="theme-switch-overlay" style={StyleSheet.absoluteFill} pointerEvents="none">
          <RevealMask {...reveal} onFinish={finish} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
