/** Each leg of the skeleton's pulse; a full cycle is twice this. */
export const PULSE_LEG_MS = 850;
/** The skeleton's fade once the picture has loaded or failed. */
export const SKELETON_FADE_MS = 180;

export type SkeletonPulseProps = {
  loading: boolean;
  minOpacity: number;
  maxOpacity: number;
  /** A new value restarts the pulse (a new source). */
  restartKey: string;
  color: string;
};
