/*
 * Offers to schedule the routine that has just been saved. It keeps no state: the parent shows and
 * hides it through `visible` and does the navigating in the two callbacks.
 */
import { Pressable, View } from 'react-native';

import { CentredDialog } from '@/ui/centred-dialog';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

/**
 * Neither callback hides the dialog by itself, so the parent has to set `visible` to false in
 * both.
 */
type Props = { visible: boolean; onSetSchedule: () => void; onLater: () => void };

export function SchedulePrompt({ visible, onSetSchedule, onLater }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // A request to close the dialog counts as "Maybe later", so dismissing it takes the same way out
  // as the link and cannot leave the user on a wizard that is already saved.
  return (
    <CentredDialog visible={visible} onRequestClose={onLater} testID="schedule-prompt">
      <View style={styles.badge}>
        <Icon name="solar:calendar-bold" size={30} color={colors.tint} />
      </View>
      <ThemedText style={styles.title}>Set a schedule?</ThemedText>
      <ThemedText variant="caption" style={styles.centred}>
        Want to get reminded when to do this routine? You can always add one later.
      </ThemedText>
      <Pressable accessibilityRole="button" onPress={onSetSchedule} style={styles.primary} testID="schedule-prompt-set">
        <Icon name="solar:calendar-add-bold" size={20} color="#FFFFFF" />
        <ThemedText style={styles.primaryText}>Set Schedule</ThemedText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onLater} style={styles.link} testID="schedule-prompt-later">
        <ThemedText style={styles.linkText}>Maybe later</ThemedText>
      </Pressable>
    </CentredDialog>
  );
}

/**
 * Only "Set Schedule" is drawn as a filled button; "Maybe later" is plain dimmed text. The badge's
 * radius is half its 60-point side, which makes it a circle.
 */
const useStyles = createThemedStyles((theme) => ({
  badge: {
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${theme.colors.tint}15`,
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center', fontSize: 14 },
  primary: {
    flexDirection: 'row',
    gap: theme.gap(1),
    backgroundColor: theme.colors.tint,
    borderRadius: 14,
    paddingVertical: theme.gap(1.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: '#FFFFFF', fontWeight: '600' },
  link: { paddingVertical: theme.gap(1), alignItems: 'center' },
  linkText: { color: theme.colors.dimmed, fontWeight: '600' },
}));
