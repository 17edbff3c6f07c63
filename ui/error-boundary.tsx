/*
 * Catches errors thrown while its children are drawn. `getDerivedStateFromError` first switches
 * the state so that a fallback is drawn, then `componentDidCatch` logs and reports the error.
 * Retry clears the state, which mounts the children anew, and another failure takes the same path.
 * Errors from event handlers and asynchronous code do not reach a boundary.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { captureException } from '@/ui/error-reporter';
import { createThemedStyles } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

type Props = {
  children?: ReactNode;
  /**
   * Null counts as not given and brings up the default fallback; to show nothing, return null from
   * `renderFallback`.
   */
  fallback?: ReactNode;
  /** Draws the fallback with a way to draw the children again; takes the place of `fallback`. */
  renderFallback?: (retry: () => void) => ReactNode;
};
type State = { hasError: boolean };

/** Keeps a drawing failure inside its area: the fallback shows in place of the children. */
export class ErrorBoundary extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { hasError: false };
  }

  /**
   * Logging and reporting belong here because `getDerivedStateFromError` runs during rendering and
   * has to stay free of side effects.
   */
  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('ErrorBoundary caught:', error);
    captureException(error, { source: 'ErrorBoundary', componentStack: info.componentStack ?? undefined });
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    const retry = () => this.setState({ hasError: false });
    // `renderFallback` wins over `fallback`, and only without both does the default with its Retry
    // button show.
    if (this.props.renderFallback) return this.props.renderFallback(retry);
    if (this.props.fallback !== null && this.props.fallback !== undefined) return this.props.fallback;
    return <ErrorFallback onRetry={retry} />;
  }

  /**
   * The error itself is not kept, so a fallback cannot show its message.
   */
  static getDerivedStateFromError(): State {
    return { hasError: true };
  }
}

export function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <ThemedText style={styles.message}>Something went wrong</ThemedText>
      <Pressable testID="error-fallback-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <ThemedText style={styles.retryLabel}>Retry</ThemedText>
      </Pressable>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  column: { alignItems: 'center', gap: theme.gap(1.5), padding: theme.gap(2) },
  message: { fontSize: 14, color: theme.colors.dimmed },
  retry: {
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}40`,
    borderRadius: theme.gap(1),
    paddingHorizontal: theme.gap(2),
    paddingVertical: theme.gap(1),
  },
  retryLabel: { fontSize: 14, fontWeight: '600', color: theme.colors.tint },
}));
