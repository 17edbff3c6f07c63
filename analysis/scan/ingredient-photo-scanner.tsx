/*
 * Draws the full-screen scanner and turns a still or a chosen file into a resized JPEG in the
 * caller's photo list. The step on screen is reducer state, but every visible render checks it
 * against the number of photos, because the caller may change the list at any time. Both picture
 * sources run through `save`, which admits one at a time and drops a result whose showing has
 * ended. As a save outlives the render that started it, it reads the list and the callback from a
 * ref instead of from its closure.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Picture, PickRefusal, StillCameraHandle } from '@/platform/camera';
import { useCameraPermission } from '@/platform/camera/camera';
import { pickPicture, resizeToJpeg, StillCameraView } from '@/platform/camera/still-camera';
import { CameraFailedNotice, useCameraAttempt } from '@/ui/camera-failed-notice';
import { CameraPermissionPage } from '@/ui/camera-permission-page';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { TouchableScale } from '@/ui/touchable-scale';

import { ProcessingView } from './processing-view';
import {
  canScan,
  isCaptureStep,
  JPEG_DATA_URL_PREFIX,
  MAX_SCAN_PHOTOS,
  type ScannerStep,
  scannerStepReducer,
  type ScanPhoto,
  withCapturedPhoto,
} from './scanner-steps';

/**
 * Counted from the moment the scanner becomes visible; the page is drawn meanwhile on a black
 * background and the camera then fades in.
 */
export const CAMERA_MOUNT_DELAY_MS = 150;
const CAMERA_FADE_MS = 300;
/**
 * Quality of the still only. The resize below compresses once more, so a camera photo passes
 * through both settings and a chosen file only through the second.
 */
export const CAPTURE_QUALITY = 0.8;
export const PHOTO_WIDTH = 1200;
export const PHOTO_COMPRESS = 0.7;

/**
 * The capture steps use title, subtitle and hint; `panel` heads the strip of photos. `second` has
 * both, because the first photo stays on screen while the second is taken.
 */
const STEP_TEXTS: Record<ScannerStep, { title?: string; subtitle?: string; panel?: string; hint?: string }> = {
  first: {
    title: 'Position ingredient list in frame',
    subtitle: 'Keep the text sharp and well-lit, without glare. Take a curved label in two overlapping halves',
    hint: 'Capture photo',
  },
  second: {
    title: 'Capture the missing edge',
    subtitle: 'Take the rest of a curved or cropped label, overlapping the first photo a little',
    panel: 'Review before scanning',
    hint: 'Capture a second photo',
  },
  'confirm-first': { panel: 'Is everything visible?' },
  review: { panel: 'Review before scanning' },
};

/**
 * Keyed by the whole refusal type, so a new kind of refusal does not compile until it has a text
 * here.
 */
const REFUSAL_TEXTS: Record<PickRefusal, string> = {
  'not-image': 'That file is not a picture.',
  'too-large': 'That picture is too large (15 MB at most).',
};

/**
 * The scanner keeps no copy of the photos. A caller that ignores `onPhotosChange` would see
 * captures vanish.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  photos: ScanPhoto[];
  onPhotosChange: (photos: ScanPhoto[]) => void;
  /** Starts the scan with the photos' data URLs, in the order taken. */
  onCapture: (images: string[]) => void;
  /**
   * While true, the processing view replaces the camera page and the system's back action is
   * ignored.
   */
  isProcessing?: boolean;
  /** Gives up the caller's running scan; offered on the processing view. */
  onCancelProcessing?: () => void;
};

/**
 * A full-screen camera for one or two photos of an ingredient list. It sends nothing: the
 * photos belong to the caller, which runs the scan and says through `isProcessing` while it does.
 */
export function IngredientPhotoScanner({ visible, onClose, photos, onPhotosChange, onCapture, isProcessing = false, onCancelProcessing }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  // Empty until the permission is known, which is different from refused: the first draws nothing,
  // the second draws the permission page.
  const [permission, requestPermission] = useCameraPermission();
  // May lag behind the list for a moment; drawing uses the derived `step` below, never this value
  // directly.
  const [storedStep, dispatch] = useReducer(scannerStepReducer, 'first');
  const [cameraMounted, setCameraMounted] = useState(false);
  const [saving, setSaving] = useState(false);
  const [refusal, setRefusal] = useState<PickRefusal | null>(null);
  // Its `attempt` is the camera view's key, so a retry that changes it discards the failed view
  // and mounts a new one.
  const cameraStart = useCameraAttempt();
  // The visibility the state below was last reset for; comparing it with the prop reveals a change
  // during the render itself.
  const [shownFor, setShownFor] = useState(visible);
  const camera = useRef<StillCameraHandle>(null);
  // The real lock against a second save. The `saving` state only disables the button after a
  // re-render, so two quick presses could both still read it as false.
  const savingNow = useRef(false);
  /** Counts the times the scanner was shown: a capture finishing after the scanner was hidden is dropped. */
  const showing = useRef(0);
  const latest = useRef({ photos, onPhotosChange });
  // No dependency list, so it runs after every commit. Writing the ref here and not during render
  // keeps props of an abandoned render out of it.
  useLayoutEffect(() => {
    latest.current = { photos, onPhotosChange };
  });

  // The list is the caller's: whenever it changes while the scanner is visible, the step follows it.
  const step = visible ? scannerStepReducer(storedStep, { type: 'photosChanged', count: photos.length }) : storedStep;
  // Dispatching during render makes React render again before anything is shown. This ends only
  // because the reducer settles: the same count applied to its own result must give the same step,
  // or the render would loop. With two photos given at the start, `first` becomes `review` and the
  // next pass changes nothing.
  if (step !== storedStep) dispatch({ type: 'photosChanged', count: photos.length });

  // Reset during render and not in an effect, so no frame of a new showing carries the previous
  // camera, busy state or refusal. `shownFor` is updated too, which makes the condition false on
  // the next pass.
  if (shownFor !== visible) {
    setShownFor(visible);
    setCameraMounted(false);
    setSaving(false);
    setRefusal(null);
  }

  const cameraOpacity = useSharedValue(0);
  useEffect(() => {
    // Goes up on hiding as well as on showing. A save started at 1 finds 2 once the scanner is
    // hidden and 3 when it is shown again, so it matches neither.
    showing.current += 1;
    // A save cut off by hiding no longer matches its showing and so does not release the lock
    // itself. Without this line the next showing could not capture.
    savingNow.current = false;
    cameraOpacity.set(0);
    if (!visible) return;
    const timer = setTimeout(() => {
      setCameraMounted(true);
      cameraOpacity.set(withTiming(1, { duration: CAMERA_FADE_MS }));
    }, CAMERA_MOUNT_DELAY_MS);
    // Hiding within the delay cancels the mount, so the camera does not start behind a closed
    // scanner.
    return () => clearTimeout(timer);
    // Each showing starts once; the shared value is the same object for the life of the scanner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  // Follows the shared value without re-rendering the scanner during the fade.
  const cameraStyle = useAnimatedStyle(() => ({ opacity: cameraOpacity.get() }));

  // Runs one picture from its source into the caller's list. `obtain` is the only difference
  // between a still and a chosen file. The empty dependency list holds because it touches only
  // refs, state setters, the dispatch and module-level names.
  const save = useCallback(async (obtain: () => Promise<Picture | { refused: PickRefusal } | null>) => {
    if (savingNow.current) return;
    // Remembered before the first wait and compared after each one, since the scanner may be
    // hidden in between.
    const shown = showing.current;
    savingNow.current = true;
    setSaving(true);
    setRefusal(null);
    try {
      const picture = await obtain();
      // No picture at all ends quietly, with no message and no change to the list.
      if (!picture || showing.current !== shown) return;
      if ('refused' in picture) {
        setRefusal(picture.refused);
        return;
      }
      if (!picture.uri) return;
      const resized = await resizeToJpeg(picture.uri, { width: PHOTO_WIDTH, compress: PHOTO_COMPRESS });
      // Checked again because the resize takes time as well. Both parts are required: the file for
      // the thumbnail, the base64 text for the scan.
      if (!resized?.uri || !resized.base64 || showing.current !== shown) return;
      // Reads the list only now, after the waits, so a photo removed in the meantime does not come
      // back.
      const next = withCapturedPhoto(latest.current.photos, { uri: resized.uri, base64: `${JPEG_DATA_URL_PREFIX}${resized.base64}` });
      latest.current.onPhotosChange(next);
      // Passes the new length itself, because the `photos` prop still has the old one until the
      // caller has rendered again.
      dispatch({ type: 'captureSaved', count: next.length });
    } catch (error) {
      console.warn('Failed to capture photo:', error);
    } finally {
      // Only a save of the current showing may unlock. A late one from an earlier showing would
      // otherwise release the lock of a capture that is still running.
      if (showing.current === shown) {
        savingNow.current = false;
        setSaving(false);
      }
    }
  }, []);

  const capture = () => {
    if (!cameraMounted || !camera.current) return;
    // Taken now, so the call goes to the camera that was on screen at the press even if the ref
    // changes afterwards.
    const handle = camera.current;
    void save(() => handle.takePicture({ quality: CAPTURE_QUALITY }));
  };
  const choose = () => {
    // The picker may be missing on a platform; the same check decides below whether the link is
    // drawn.
    if (pickPicture) void save(pickPicture);
  };

  const removePhoto = (index: number) => {
    // Removes by position, so two entries with the same file would still lose only the one
    // pressed.
    const next = photos.filter((_, i) => i !== index);
    onPhotosChange(next);
    // Sent with the new length for the same reason as after a capture: the prop has not changed
    // yet. With one of two photos removed the count is 1, and the scanner asks for confirmation
    // again.
    dispatch({ type: 'photoRemoved', count: next.length });
  };

  // Stands after all the hooks, which must run in the same order on every render. Not even the
  // modal is drawn until the permission is known.
  if (!permission) return null;

  const texts = STEP_TEXTS[step];
  const full = photos.length >= MAX_SCAN_PHOTOS;
  // Covers both a running save and a full list, so the button also shows when a press would be
  // ignored.
  const captureDisabled = saving || full;

  // The order of the branches matters: a missing permission comes before a running scan, and the
  // camera page is drawn only when neither applies.
  let page;
  if (!permission.granted) {
    page = (
      <CameraPermissionPage
        icon="solar:camera-bold"
        reason="We need camera permission to scan ingredient lists from product labels"
        onClose={onClose}
        onContinue={() => void requestPermission()}
        testID="scanner-permission"
      />
    );
  } else if (isProcessing) {
    // Replacing the page unmounts the camera during the scan. `cameraMounted` stays true, so the
    // camera is back at once, without the delay, when the scan ends and photos can be taken again.
    page = <ProcessingView running={isProcessing} onCancel={onCancelProcessing} />;
  } else {
    // Later children lie on top: the camera at the bottom, then header and controls, and the
    // failure notice last. The notice repeats the refusal text, so a file refused from there is
    // explained where the user chose it.
    page = (
      <View style={styles.cameraPage} testID="scanner-camera-page">
        <Animated.View style={[StyleSheet.absoluteFill, cameraStyle]}>
          {cameraMounted ? (
            <StillCameraView
              key={cameraStart.attempt}
              ref={camera}
              onCameraError={cameraStart.fail}
              style={StyleSheet.absoluteFill}
              testID="scanner-camera"
            />
          ) : null}
        </Animated.View>
        <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
          <ThemedText style={styles.headerTitle}>Scan Ingredients</ThemedText>
          <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel="Close" testID="scanner-close">
            <Icon name="solar:close-circle-bold" size={32} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={[styles.column, { paddingBottom: insets.bottom + 24 }]}>
          <View style={styles.frame} pointerEvents="none" testID="scanner-frame">
            <View style={[styles.corner, styles.topLeft]} />
            <View style={[styles.corner, styles.topRight]} />
            <View style={[styles.corner, styles.bottomLeft]} />
            <View style={[styles.corner, styles.bottomRight]} />
          </View>
          {isCaptureStep(step) ? (
            <View style={styles.instruction}>
              <Icon name="solar:document-text-bold" size={28} color="#FFFFFF" />
              <ThemedText style={styles.instructionTitle} testID="scanner-instruction-title">
                {texts.title}
              </ThemedText>
              <ThemedText style={styles.instructionSubtitle}>{texts.subtitle}</ThemedText>
              {photos.length === 1 ? (
                <View style={styles.badge} testID="scanner-first-saved">
                  <Icon name="solar:check-circle-bold" size={16} color="#FFFFFF" />
                  <ThemedText style={styles.badgeText}>First photo saved</ThemedText>
                </View>
              ) : null}
            </View>
          ) : (
            <View style={styles.spacer} />
          )}

          {photos.length > 0 ? (
            <View style={styles.panel} testID="scanner-review-panel">
              <View style={styles.panelHeader}>
                <ThemedText style={styles.panelTitle} testID="scanner-review-title">
                  {texts.panel}
                </ThemedText>
                <ThemedText style={styles.panelCount} testID="scanner-photo-count">{`${photos.length}/${MAX_SCAN_PHOTOS}`}</ThemedText>
              </View>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
                {photos.map((photo, index) => (
                  <View key={`${index}-${photo.uri}`} style={styles.card} testID={`scanner-photo-${index}`}>
                    <Image source={{ uri: photo.uri }} style={styles.thumbnail} />
                    <Pressable
                      onPress={() => removePhoto(index)}
                      style={styles.remove}
                      hitSlop={8}
                      accessibilityRole="button"
                      accessibilityLabel={`Remove photo ${index + 1}`}
                      testID={`scanner-photo-${index}-remove`}
                    >
                      <Icon name="close" size={14} color="#FFFFFF" />
                    </Pressable>
                    <ThemedText style={styles.cardLabel}>{`Photo ${index + 1}`}</ThemedText>
                  </View>
                ))}
              </ScrollView>
            </View>
          ) : null}

          {isCaptureStep(step) ? (
            <View style={styles.controls}>
              <TouchableScale
                onPress={capture}
                disabled={captureDisabled}
                scale={0.95}
                style={captureDisabled ? styles.disabled : undefined}
                accessibilityLabel={texts.hint}
                accessibilityState={{ disabled: captureDisabled, busy: saving }}
                testID="scanner-capture"
              >
                <View style={styles.captureRing}>
                  <View style={[styles.captureDisc, { backgroundColor: colors.tint }]}>
                    <Icon name={saving ? 'solar:refresh-bold' : 'solar:camera-bold'} size={30} color="#FFFFFF" />
                  </View>
                </View>
              </TouchableScale>
              <ThemedText style={styles.hint} testID="scanner-capture-hint">
                {saving ? 'Saving photo...' : texts.hint}
              </ThemedText>
              {pickPicture && !full ? (
                <Pressable onPress={choose} disabled={saving} accessibilityRole="button" style={styles.chooseLink} testID="scanner-choose-picture">
                  <Icon name="solar:gallery-bold" size={18} color="#FFFFFF" />
                  <ThemedText style={styles.chooseText}>Choose a picture</ThemedText>
                </Pressable>
              ) : null}
              {refusal ? (
                <ThemedText style={styles.hint} testID="scanner-pick-refused">
                  {REFUSAL_TEXTS[refusal]}
                </ThemedText>
              ) : null}
            </View>
          ) : (
            <View style={styles.decisions}>
              {step === 'confirm-first' ? (
                <>
                  <Decision label="Take second photo" onPress={() => dispatch({ type: 'takeSecond' })} testID="scanner-take-second" />
                  <Decision
                    label="Everything is on there"
                    primary
                    onPress={() => dispatch({ type: 'everythingVisible', count: photos.length })}
                    testID="scanner-everything-visible"
                  />
                </>
              ) : (
                <>
                  {photos.length === 1 ? (
                    <Decision label="Add second photo" onPress={() => dispatch({ type: 'addSecond', count: photos.length })} testID="scanner-add-second" />
                  ) : null}
                  <Decision
                    label="Scan photos"
                    primary
                    onPress={() => {
                      // Asks the step rules again at the press, including whether a scan is
                      // already running. The `base64` field already carries its data URL prefix,
                      // so it is handed over unchanged.
                      if (canScan(step, photos.length, isProcessing)) onCapture(photos.map((photo) => photo.base64));
                    }}
                    testID="scanner-scan"
                  />
                </>
              )}
            </View>
          )}
        </View>
        {cameraStart.failed ? (
          <CameraFailedNotice
            top={insets.top + 64}
            onRetry={cameraStart.retry}
            onChoosePicture={pickPicture && !full ? choose : undefined}
            testID="scanner-camera-failed"
          >
            {refusal ? <ThemedText style={styles.hint}>{REFUSAL_TEXTS[refusal]}</ThemedText> : null}
          </CameraFailedNotice>
        ) : null}
      </View>
    );
  }

  // `onRequestClose` is the system's way out, such as Android's back button. During a scan it does
  // nothing, which leaves the processing view's own cancel as the way to stop.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={isProcessing ? () => undefined : onClose}>
      {page}
    </Modal>
  );
}

/**
 * One of the equally wide buttons below the photos. The primary one is filled with the theme's
 * tint, the other has the dark backing and a white outline.
 */
function Decision({ label, primary = false, onPress, testID }: { label: string; primary?: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.decision, primary ? { backgroundColor: colors.tint } : styles.secondaryDecision]}
      testID={testID}
    >
      <ThemedText style={styles.decisionText}>{label}</ThemedText>
    </Pressable>
  );
}

/**
 * Arm length of the frame's corner marks. Each mark is a square of this size with only its two
 * outer borders drawn.
 */
const CORNER = 32;
const STROKE = 4;
/** Behind every text and control over the camera picture, so that a white label cannot wash them out. */
const SCRIM = '#000000A0';

/**
 * Shared by the scanner and its decision buttons. Spacing follows the theme, but text stays white
 * because it lies over a camera picture and not over a themed background. In the capture button,
 * the ring of 78 less two borders of 4 leaves 70, so the disc of 62 has a gap of 4 all round. The
 * badge appends `40` to the theme colour as an alpha of about a quarter, which needs that colour
 * to be six hex digits.
 */
const useStyles = createThemedStyles((theme) => ({
  cameraPage: { flex: 1, backgroundColor: '#000000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.gap(2),
    paddingBottom: 12,
    backgroundColor: SCRIM,
  },
  headerTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  column: { flex: 1, paddingHorizontal: theme.gap(2), paddingTop: theme.gap(2), gap: theme.gap(2) },
  frame: { flex: 1, minHeight: 80 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: '#FFFFFF' },
  topLeft: { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE },
  topRight: { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE },
  instruction: {
    alignItems: 'center',
    gap: theme.gap(0.5),
    paddingVertical: theme.gap(1.5),
    paddingHorizontal: theme.gap(2),
    borderRadius: 16,
    backgroundColor: SCRIM,
  },
  instructionTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '700', textAlign: 'center' },
  instructionSubtitle: { color: '#FFFFFFCC', fontSize: 14, textAlign: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(0.5), marginTop: theme.gap(0.5), paddingVertical: 4, paddingHorizontal: 10, borderRadius: 12, backgroundColor: `${theme.colors.accents.grass}40` },
  badgeText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  spacer: { flex: 1 },
  panel: { padding: theme.gap(1.5), borderRadius: 16, backgroundColor: SCRIM, gap: theme.gap(1) },
  panelHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  panelTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  panelCount: { color: '#FFFFFFCC', fontSize: 14 },
  strip: { gap: theme.gap(1.5) },
  card: { alignItems: 'center', gap: 4 },
  thumbnail: { width: 72, height: 96, borderRadius: 8, backgroundColor: '#333333' },
  remove: { position: 'absolute', top: -6, right: -6, width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000CC' },
  cardLabel: { color: '#FFFFFF', fontSize: 12 },
  controls: { alignItems: 'center', gap: theme.gap(1), padding: theme.gap(1.5), borderRadius: 16, backgroundColor: SCRIM },
  disabled: { opacity: 0.6 },
  captureRing: { width: 78, height: 78, borderRadius: 39, borderWidth: 4, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  captureDisc: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center' },
  hint: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  chooseLink: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(0.75), paddingVertical: theme.gap(0.5) },
  chooseText: { color: '#FFFFFF', fontSize: 14, textDecorationLine: 'underline' },
  decisions: { flexDirection: 'row', gap: theme.gap(1.5) },
  decision: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: theme.gap(1.75), borderRadius: 14 },
  secondaryDecision: { backgroundColor: SCRIM, borderWidth: 1, borderColor: '#FFFFFF' },
  decisionText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', textAlign: 'center' },
}));
