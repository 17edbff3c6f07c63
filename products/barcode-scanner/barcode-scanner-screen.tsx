/*
 * Shows nothing, a permission page or the camera with its overlay, depending on the camera
 * permission, and turns a scan or a chosen picture into one navigation. Both sources end in
 * `open`, which filters the text, checks that it can be a product address and replaces the route.
 * The `handled` ref is shared by `open`, `close` and `choosePicture`: once set it stays set, so
 * the visit is over and only a new mount scans again. Messages for refused codes go through
 * `notice`.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScannedBarcode } from '@/platform/barcode';
import { BarcodeCameraView, decodeBarcodeFromImage, pickBarcodeImage } from '@/platform/barcode/barcode';
import { useCameraPermission } from '@/platform/camera/camera';
import { CameraFailedNotice, useCameraAttempt } from '@/ui/camera-failed-notice';
import { CameraPermissionPage } from '@/ui/camera-permission-page';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles } from '@/ui/theme';

import { INVALID_CODE_MESSAGE, isUsableProductCode } from '../product-code';
import { scannedProductCode } from './scanned-product-code';

/**
 * Where closing leads when there is no page to go back to.
 */
const EXPLORE = '/(tabs)/explore';
const NO_CODE_FOUND = 'No barcode found';
/**
 * A guide for the eye: the size goes into the styles and is not passed to the camera view.
 */
const FRAME = { width: 300, height: 250 };

/**
 * Points the back camera at a product's barcode and replaces itself with the product page of
 * the first code it takes; every later report is ignored, so exactly one page opens.
 */
export function BarcodeScannerScreen() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [permission, requestPermission] = useCameraPermission();
  // A ref and not state, because several reports can arrive between two renders and each must see
  // what the one before it set.
  const handled = useRef(false);
  const [notice, setNotice] = useState<string | null>(null);
  const camera = useCameraAttempt();

  /** True once the code's page opens; a code no page can have says so and scanning goes on. */
  const open = useCallback(
    (code: ScannedBarcode) => {
      if (handled.current) return false;
      // Two kinds of refusal: null is dropped silently, as the camera may report again at any
      // moment, while a text that passes this filter but cannot be an address is explained to the
      // user.
      const gtin = scannedProductCode(code);
      if (gtin === null) return false;
      if (!isUsableProductCode(gtin)) {
        setNotice(INVALID_CODE_MESSAGE);
        return false;
      }
      // Set before navigating, so a report that comes while the screen is being replaced already
      // finds it.
      handled.current = true;
      // Encoding keeps the code in one path segment: `ABC/123` becomes `/product/ABC%2F123`, where
      // a bare slash would make two segments and miss the product route.
      router.replace(`/product/${encodeURIComponent(gtin)}`);
      return true;
    },
    [router],
  );

  const close = useCallback(() => {
    // A code seen while the screen goes away opens nothing.
    handled.current = true;
    // There may be no history, for instance when the app was opened at this address; replacing
    // then leaves no scanner behind explore.
    if (router.canGoBack()) router.back();
    else router.replace(EXPLORE);
  }, [router]);

  const choosePicture = useCallback(async () => {
    if (!pickBarcodeImage) return;
    // Removes the message of an earlier attempt, so it does not seem to belong to the new picture.
    setNotice(null);
    const image = await pickBarcodeImage();
    // The camera stays live while the picker is open, so a scan or a close may have ended the
    // visit meanwhile. The flag is therefore read again after each await.
    if (!image || handled.current) return;
    const code = await decodeBarcodeFromImage(image);
    if (handled.current) return;
    // `open` also returns false for a code it has already explained, and the second test keeps
    // that message from being overwritten. A picture holding `..` keeps the invalid code message;
    // one holding 65 characters gives null and says that no barcode was found; `4006381333931`
    // opens its page and sets nothing.
    if (!code || (!open(code) && scannedProductCode(code) === null)) setNotice(NO_CODE_FOUND);
  }, [open]);

  // Not known yet, so neither page flashes up before the answer. This must stay below the hooks:
  // React needs the same hooks in the same order on every render, also once the permission
  // arrives.
  if (!permission) return null;

  if (!permission.granted) {
    return (
      <CameraPermissionPage
        icon="camera-outline"
        reason="We need camera permission to scan product barcodes"
        onClose={close}
        onContinue={() => void requestPermission()}
        testID="barcode-permission"
      />
    );
  }

  // The camera view is keyed by `attempt`, so a change of that value makes React drop the failed
  // view and mount a new one. The overlay comes after the camera so that it is drawn on top. The
  // notice appears in the footer and also inside the failure notice.
  return (
    <View style={styles.cameraPage} testID="barcode-scanner-screen">
      <BarcodeCameraView
        key={camera.attempt}
        onBarcodeScanned={open}
        onCameraError={camera.fail}
        style={StyleSheet.absoluteFill}
        testID="barcode-camera"
      />
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <ThemedText style={styles.headerTitle}>Scan Barcode</ThemedText>
        <Pressable onPress={close} hitSlop={12} accessibilityRole="button" accessibilityLabel="Close" testID="barcode-scanner-close">
          <Icon name="close-circle" size={32} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.frame} pointerEvents="none" testID="barcode-frame">
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 48 }]}>
        <View style={styles.guide}>
          <Icon name="scan-outline" size={32} color="#FFFFFF" />
          <ThemedText style={styles.hint}>Align barcode within the frame</ThemedText>
          {pickBarcodeImage ? (
            <Pressable onPress={() => void choosePicture()} accessibilityRole="button" testID="barcode-choose-picture">
              <ThemedText style={styles.pictureLink}>Choose a picture</ThemedText>
            </Pressable>
          ) : null}
          {notice ? (
            <ThemedText style={styles.hint} testID="barcode-notice" accessibilityLiveRegion="polite">
              {notice}
            </ThemedText>
          ) : null}
        </View>
      </View>
      {camera.failed ? (
        <CameraFailedNotice
          top={insets.top + 64}
          onRetry={camera.retry}
          onChoosePicture={pickBarcodeImage ? () => void choosePicture() : undefined}
          testID="barcode-camera-failed"
        >
          {notice ? <ThemedText style={styles.hint}>{notice}</ThemedText> : null}
        </CameraFailedNotice>
      ) : null}
    </View>
  );
}

/**
 * Side of the square at each corner of the frame; only the two borders that meet at the corner are
 * drawn, which leaves an L shape.
 */
const CORNER = 32;
const STROKE = 4;
/** Behind every text and control over the camera picture, so that a white page cannot wash them out. */
const SCRIM = '#000000A0';

/**
 * The frame starts at the middle of the page and is pulled back by half its size: 150 points left
 * and 125 up. The further 40 make the top margin -165, so its centre sits 40 points above the
 * middle.
 */
const useStyles = createThemedStyles((theme) => ({
  cameraPage: { flex: 1, backgroundColor: '#000000' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.gap(2),
    paddingBottom: 12,
    backgroundColor: SCRIM,
  },
  headerTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  frame: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: FRAME.width,
    height: FRAME.height,
    marginLeft: -FRAME.width / 2,
    // A little above the middle.
    marginTop: -FRAME.height / 2 - 40,
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: theme.colors.activeTint },
  topLeft: { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE },
  topRight: { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  guide: { alignItems: 'center', gap: theme.gap(1), paddingVertical: theme.gap(1.5), paddingHorizontal: theme.gap(2.5), borderRadius: 16, backgroundColor: SCRIM },
  hint: {
    color: '#FFFFFF',
    textAlign: 'center',
    textShadowColor: '#000000CC',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  pictureLink: { color: '#FFFFFF', textDecorationLine: 'underline', fontWeight: '600' },
}));
