import { type Href, router } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authState$ } from '@/auth';
import { systemAlert } from '@/platform/alert/alert';
import { useObservable } from '@/sync/observable';
import { Icon } from '@/ui/icons/icon';
import { Button } from '@/ui/button';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { importSharedContent } from './import-share';
import { previewGeometry } from './preview-geometry';
import { BoardShareCard, RoutineShareCard, SHARE_CARD_WIDTH } from './share-cards';
import { IMPORT_FAILED, importFailureMessage, SHARE_UNAVAILABLE, SHARE_UNAVAILABLE_DEFAULT } from './share-messages';
import { ShareNamingDialog } from './share-naming-dialog';
import type { OwnShare, PublicShare } from './share-records';
import { isShareToken, usePublicShare } from './use-public-share';

type CallToAction = { title: string; text: string; icon: 'solar:import-bold' | 'solar:login-2-bold' | 'solar:arrow-right-bold'; label: string };

function callToAction(share: PublicShare, signedIn: boolean, own: OwnShare | null): CallToAction {
  if (own) {
    const noun = own.kind === 'routine' ? 'routine' : 'board';
    return {
      title: `This is your ${noun}`,
      text: `You shared this ${noun}. It is already in your account, so there is nothing to import.`,
      icon: 'solar:arrow-right-bold',
      label: `Open my ${noun}`,
    };
  }
  if (!signedIn) {
    return {
      title: 'Sign in to continue',
      text: 'You’ll need an account to open this share inside the app and keep your imported content in sync.',
      icon: 'solar:login-2-bold',
      label: 'Log in',
    };
  }
  return share.kind === 'routine'
    ? {
        title: 'Import this routine',
        text: 'Bring it into your account and customize it however you want. The routine steps come over, but the original schedule stays private.',
        icon: 'solar:import-bold',
        label: 'Import to my routines',
      }
    : { title: 'Clone this board', text: 'Create your own copy and keep every product in one tap.', icon: 'solar:import-bold', label: 'Clone into my library' };
}

function SharePreview({ share }: { share: PublicShare }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const { scale, frameHeight } = previewGeometry(width);
  const card =
    share.kind === 'routine' && share.routine ? (
      <RoutineShareCard routine={share.routine} />
    ) : share.board ? (
      <BoardShareCard board={share.board} />
    ) : null;
  return (
    <View style={[styles.frame, { height: frameHeight }]} testID="share-preview">
      <View style={[styles.cardBox, { transform: [{ scale }] }]}>{card}</View>
    </View>
  );
}

const ownSourceRoute = (own: OwnShare): Href =>
  own.kind === 'routine'
    ? `/(modals)/routine-detail?routineId=${encodeURIComponent(own.source_id)}`
    : { pathname: '/products', params: { boardId: own.source_id } };

/**
 * The way out of a share that is not shown (yet): a link may open it with nothing below it, so
 * the close goes to the app's start.
 */
function ShareCloseBar({ top }: { top: number }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <View style={[styles.closeBar, { top: top + 12 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => router.replace('/')} style={styles.back} testID="share-close">
        <Icon name="solar:close-circle-linear" size={22} color={colors.typography} />
      </Pressable>
    </View>
  );
}

/** A share opened from its link: its title, a preview of its card, and an import of a copy. */
export function SharedContentScreen({ token }: { token: string | undefined }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const accessToken = useObservable(authState$, (state) => state.accessToken || null);
  const { loading, share, own, error, retry } = usePublicShare(token, accessToken !== null);
  const [naming, setNaming] = useState(false);
  const [name, setName] = useState('');
  const [importing, setImporting] = useState(false);
  const importingNow = useRef(false);

  if (loading) {
    return (
      <View style={[styles.screen, styles.centred, styles.unavailable]} testID="share-loading">
        <ShareCloseBar top={insets.top} />
        <ActivityIndicator size="large" color={colors.tint} />
        <Button title="Try again" variant="outline" onPress={retry} testID="share-retry" />
      </View>
    );
  }

  if (!share) {
    return (
      <View style={[styles.screen, styles.centred, styles.unavailable]} testID="share-unavailable">
        <ShareCloseBar top={insets.top} />
        <Icon name="solar:cloud-cross-bold" size={48} color={colors.accents.apple} />
        <ThemedText style={styles.unavailableTitle}>{SHARE_UNAVAILABLE}</ThemedText>
        <ThemedText style={[styles.centredText, { color: colors.dimmed }]}>{error ?? SHARE_UNAVAILABLE_DEFAULT}</ThemedText>
        {isShareToken(token) && <Button title="Try again" variant="outline" onPress={retry} testID="share-retry" />}
      </View>
    );
  }

  const isRoutine = share.kind === 'routine';
  const action = callToAction(share, accessToken !== null, own);

  const handleImport = () => {
    if (own) {
      router.replace(ownSourceRoute(own));
      return;
    }
    if (!accessToken || !isShareToken(token)) {
      router.push('/login');
      return;
    }
    setName((isRoutine ? share.routine?.name : share.board?.name) ?? '');
    setNaming(true);
  };

  const doImport = async () => {
    setNaming(false);
    if (!accessToken || !isShareToken(token) || importingNow.current) return;
    importingNow.current = true;
    setImporting(true);
    try {
      const next = await importSharedContent(accessToken, token, name.trim());
      if (next) router.replace(next);
    } catch (failure) {
      console.warn('[Share] Import failed:', failure instanceof Error ? failure.message : failure);
      systemAlert.show(IMPORT_FAILED, importFailureMessage(failure));
    } finally {
      importingNow.current = false;
      setImporting(false);
    }
  };

  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <View style={styles.screen} testID="share-screen">
      <ScrollView contentContainerStyle={[styles.page, { paddingTop: insets.top + 18, paddingBottom: insets.bottom + 28 }]}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} style={styles.back} testID="share-back">
            <Icon name="solar:arrow-left-linear" size={22} color={colors.typography} />
          </Pressable>
          <View style={styles.headerText}>
            <ThemedText style={[styles.kicker, { color: colors.tint }]}>Shared from Ondela</ThemedText>
            <ThemedText style={styles.title} testID="share-title">
              {share.title}
            </ThemedText>
            <ThemedText style={[styles.subtitle, { color: colors.dimmed }]} testID="share-subtitle">
              {share.subtitle}
            </ThemedText>
          </View>
        </View>

        <SharePreview share={share} />

        <View style={styles.action} testID="share-action-card">
          <ThemedText style={styles.actionTitle}>{action.title}</ThemedText>
          <ThemedText style={{ color: colors.dimmed }}>{action.text}</ThemedText>
          <Pressable
            accessibilityRole="button"
            aria-disabled={importing} aria-busy={importing}
            disabled={importing}
            onPress={handleImport}
            style={[styles.primary, { backgroundColor: colors.tint, opacity: importing ? 0.7 : 1 }]}
            testID="share-primary"
          >
            {importing ? (
              <ActivityIndicator color="#FFFFFF" testID="share-importing" />
            ) : (
              <>
                <Icon name={action.icon} size={18} color="#FFFFFF" />
                <ThemedText style={styles.primaryLabel}>{action.label}</ThemedText>
              </>
            )}
          </Pressable>
        </View>
      </ScrollView>

      <ShareNamingDialog
        visible={naming}
        noun={isRoutine ? 'routine' : 'board'}
        name={name}
        onChangeName={setName}
        onCancel={() => setNaming(false)}
        onImport={() => void doImport()}
      />
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  unavailable: { gap: theme.gap(1.5), paddingHorizontal: theme.gap(4) },
  unavailableTitle: { fontSize: 22, fontWeight: '700' },
  centredText: { textAlign: 'center' },
  closeBar: { position: 'absolute', left: 16 },
  page: { paddingHorizontal: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.gap(1.5) },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.foreground,
  },
  headerText: { flex: 1, gap: 4 },
  kicker: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
  title: { fontSize: 28, lineHeight: 32, fontWeight: '800' },
  subtitle: { fontSize: 16, lineHeight: 22 },
  frame: {
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: theme.colors.foreground,
    paddingVertical: 12,
    alignItems: 'center',
  },
  cardBox: { width: SHARE_CARD_WIDTH, alignItems: 'center' },
  action: { backgroundColor: theme.colors.foreground, borderRadius: 24, padding: theme.gap(2.5), gap: theme.gap(1.5) },
  actionTitle: { fontSize: 20, fontWeight: '700' },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(1),
    borderRadius: 18,
    paddingVertical: theme.gap(1.75),
    minHeight: 52,
  },
  primaryLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
}));
