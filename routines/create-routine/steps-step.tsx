/*
 * Shows the wizard's chosen steps as numbered cards, or a hint that steps are optional when the
 * list is empty. It holds no list of its own: taps on the trash icon and on the add button go to
 * the parent through callbacks, and the cards change when the parent passes a new list.
 */
import { Pressable, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { roleDisplay } from '../add-step/picker-parts';
import { getStepDisplayName, type WizardStep } from './wizard-model';

/**
 * onRemove receives the zero-based position in steps, so it is valid only for the list that was
 * rendered. The array is readonly here, and the owner makes the change.
 */
type Props = { steps: readonly WizardStep[]; onRemove: (index: number) => void; onAdd: () => void };

/**
 * The add button stands outside the empty/non-empty choice, so it stays reachable in both states.
 */
export function StepsStep({ steps, onRemove, onAdd }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <View style={styles.body}>
      {steps.length === 0 ? (
        <View style={styles.empty}>
          <View style={styles.badge}>
            <Icon name="solar:list-check-bold" size={32} color={colors.tint} />
          </View>
          <ThemedText style={styles.emptyTitle}>Steps are optional</ThemedText>
          <ThemedText variant="caption" style={styles.centred}>
            Add products below, or tap Create Routine to save a product-free routine (e.g. just wetting your hair).
          </ThemedText>
        </View>
      ) : (
        steps.map((step, index) => {
          const info = roleDisplay(step.role, colors.tint);
          // The user's own product name wins over the catalogue name, and an empty string falls
          // through to the next. Null means that neither is set, and the card then says "No
          // product assigned".
          const product = getStepDisplayName(step);
          // A step is identified by its position alone, since the same role and product may occur
          // twice. Key, test ids and onRemove count from 0, while the badge and the accessibility
          // label count from 1: the second card is wizard-step-1, shows 2, and its trash button
          // calls onRemove(1). After a removal the later cards move up and are renumbered.
          return (
            <View key={index} style={styles.card} testID={`wizard-step-${index}`}>
              <View style={styles.number}>
                <ThemedText style={styles.numberText}>{index + 1}</ThemedText>
              </View>
              <Icon name={info.icon} size={22} color={info.color} />
              <View style={styles.text}>
                <ThemedText style={styles.role}>{info.label}</ThemedText>
                {product ? (
                  <ThemedText numberOfLines={1}>{product}</ThemedText>
                ) : (
                  <ThemedText variant="caption" style={styles.noProduct}>
                    No product assigned
                  </ThemedText>
                )}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove step ${index + 1}`}
                hitSlop={8}
                onPress={() => onRemove(index)}
                testID={`wizard-step-${index}-remove`}
              >
                <Icon name="solar:trash-bin-trash-bold" size={22} color={colors.accents.apple} />
              </Pressable>
            </View>
          );
        })
      )}
      <Pressable accessibilityRole="button" onPress={onAdd} style={styles.add} testID="wizard-add-step">
        <Icon name="solar:add-circle-bold" size={24} color={colors.tint} />
        <ThemedText style={[styles.role, { color: colors.tint }]}>Add a step</ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * The badge and the number are circles because their radius is half their side (36 of 72, 12 of
 * 24). The badge background appends two hex digits to the tint as its alpha, 15 being about 8%
 * opacity, which needs the tint to be a six-digit hex colour. The text column has flex 1, so it
 * takes the width left over and keeps the trash icon at the right edge, with a long product name
 * cut to one line.
 */
const useStyles = createThemedStyles((theme) => ({
  body: { gap: theme.gap(1.25), paddingVertical: theme.gap(1) },
  empty: { alignItems: 'center', gap: theme.gap(1), paddingVertical: theme.gap(2) },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${theme.colors.tint}15`,
  },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  centred: { textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.25),
    backgroundColor: theme.colors.foreground,
    borderRadius: 14,
    padding: theme.gap(1.5),
  },
  number: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: theme.colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  text: { flex: 1, gap: 2 },
  role: { fontSize: 15, fontWeight: '600' },
  noProduct: { fontStyle: 'italic' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(1),
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: theme.colors.tint,
    borderRadius: 14,
    padding: theme.gap(1.75),
  },
}));
