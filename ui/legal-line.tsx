import { buildConfig } from '@/platform/build-config';
import { links } from '@/platform/links/links';
import { createThemedStyles } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

/** Opens a page of the legal pages site ("/terms", "/privacy.html") in the system browser. */
export function openLegalPage(path: string) {
  links.openInBrowser(`${buildConfig.legalBaseUrl}${path}`).catch((error: unknown) => console.warn('[Legal] Failed to open a legal page:', error));
}

/** "By continuing, you agree to our Terms of Use and Privacy Policy.", both names linked. */
export function LegalLine() {
  const styles = useStyles();
  return (
    <ThemedText style={styles.legal}>
      By continuing, you agree to our{' '}
      <ThemedText style={styles.link} accessibilityRole="link" onPress={() => openLegalPage('/terms')}>
        Terms of Use
      </ThemedText>{' '}
      and{' '}
      <ThemedText style={styles.link} accessibilityRole="link" onPress={() => openLegalPage('/privacy.html')}>
        Privacy Policy
      </ThemedText>
      .
    </ThemedText>
  );
}

const useStyles = createThemedStyles((theme) => ({
  legal: { fontSize: 13, lineHeight: 20, color: theme.colors.dimmed, textAlign: 'center' },
  link: { fontSize: 13, lineHeight: 20, fontWeight: '600', color: theme.colors.tint },
}));
