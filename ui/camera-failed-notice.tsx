import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from './button';
import { Icon } from './icons/icon';
import { ThemedText } from './themed-text';
import { createThemedStyles } from './theme';

/**
 * A camera preview's start, and its restart after a failure: `attempt` keys the preview so that
 * `retry` mounts it afresh.
 */
export function useCameraAttempt() {
  const [camera, setCamera] = useState({ attempt: 0, failed: false });
  const fail = useCallback(() => setCamera((current) => ({ ...current, failed: true })), []);
  const retry = useCallback(() => setCamera((current) => ({ attempt: current.attempt + 1, failed: false })), []);
  return { ...camera, fail, retry };
}

type Props = {
  /** Where the notice starts, below the camera screen's header and its close button. */
  top: number;
  onRetry: () => void;
  /** The picture-file fallback, where the platform offers a picker. */
  onChoosePicture?: () => void;
  /** Shown under the buttons (the outcome of a chosen picture). */
  children?: ReactNode;
  /** The notice's id; its buttons add "-retry" and "-choose-picture". */
  testID: string;
};

/** In place of a camera preview that could not start: why nothing shows, "Try again" and a picture file. */
export function CameraFailedNotice({ top, onRetry, onChoosePicture, children, testID }: Props) {
  const styles = useStyles();
  return (
    <View style={[styles.page, { top }]}>
      <View style={styles.notice} testID={testID} accessibilityRole="alert">
        <Icon name="camera-outline" size={40} color="#FFFFFF" />
        <ThemedText style={styles.title}>The camera could not start</ThemedText>
        <ThemedText style={styles.text}>Another app may be using it, or this device has none that can be opened.</ThemedText>
        <Button title="Try again" onPress={onRetry} style={styles.button} testID={`${testID}-retry`} />
        {onChoosePicture ? (
          <Pressable onPress={onChoosePicture} accessibilityRole="button" hitSlop={8} testID={`${testID}-choose-picture`}>
            <ThemedText style={styles.link}>Choose a picture instead</ThemedText>
          </Pressable>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  // Over the frame and the guides of the camera screen, below its header.
  page: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'center', backgroundColor: '#000000' },
  notice: { alignItems: 'center', gap: theme.gap(1.5), marginHorizontal: theme.gap(3), padding: theme.gap(3) },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  link: { color: '#FFFFFF', textDecorationLine: 'underline', fontWeight: '600' },
}));
