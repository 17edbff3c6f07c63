/*
 * Draws one step of a run that is being filled in: a checkbox, the role, the product and up to
 * three actions. It keeps no state of its own. Everything shown derives from the row it is given,
 * and taps go out through callbacks, so the owner must change the row and pass it back for the
 * display to follow. An unchecked row is dimmed and loses the actions that concern its product.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ROLE_INFO } from '@/routines';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { type ExecutionStepItem, isRowChanged, rowHasProduct } from './execution-rows';

/**
 * The callbacks take no arguments, so whoever renders the row has to bind them to the right step.
 */
type Props = {
  row: ExecutionStepItem;
  /**
   * Decided by the owner; the row does not derive it from is_extra.
   */
  removable: boolean;
  onToggle: () => void;
  onChange: () => void;
  onRemove: () => void;
  /**
   * Shared by a tap on the product's name and by the "View" action.
   */
  onOpen: () => void;
};

/**
 * Finds the label, icon and colour for a row's role. A known role wins even on an extra row, so an
 * added product with such a role shows that role and not "Extra".
 */
function roleLook(row: ExecutionStepItem, tint: string) {
  // The cast adds undefined to the result type, so the compiler demands a fallback for roles that
  // have no entry.
  const info = (ROLE_INFO as Record<string, { label: string; icon: string; color: string } | undefined>)[row.role];
  if (info) return info;
  // A role without an entry is still readable: "deep_care" would show as "deep care", with a star
  // in the tint colour.
  return { label: row.is_extra ? 'Extra' : row.role.replaceAll('_', ' '), icon: 'solar:star-bold', color: tint };
}

/** One step of a run: its check, role, product and actions. */
export function ExecutionRow({ row, removable, onToggle, onChange, onRemove, onOpen }: Props) {
  const { theme } = useTheme();
  const { dimmed, tint, accents } = theme.colors;
  const look = roleLook(row, tint);
  // Built from the step number, so a row's test ids change when a removal renumbers the rows.
  const id = `execute-row-${row.step_order}`;
  const hasProduct = rowHasProduct(row);
  // Replaces the role's colour with the dimmed one when the row is unchecked, in addition to the
  // 0.6 opacity of the whole row.
  const muted = (color: string) => (row.checked ? color : dimmed);
  // "Change" and "View" need a checked row, and "View" also a product. "Remove" depends on
  // removable alone, so an unchecked row can still be removed, and its product's name still opens
  // the product.
  return (
    <View testID={id} style={[styles.row, { borderColor: theme.colors.cardBorder }, !row.checked && styles.unchecked]}>
      <Pressable
        testID={`${id}-check`}
        accessibilityRole="checkbox"
        aria-checked={row.checked}
        accessibilityLabel={`Step ${row.step_order}`}
        onPress={onToggle}
        hitSlop={8}
        style={[styles.check, { borderColor: row.checked ? accents.grass : dimmed }, row.checked && { backgroundColor: accents.grass }]}
      >
        {row.checked && <Icon name="solar:check-circle-bold" size={18} color="#ffffff" />}
      </Pressable>
      <View style={styles.body}>
        <View style={styles.roleLine}>
          <View style={[styles.roleDisc, { backgroundColor: `${look.color}20` }]}>
            <Icon name={look.icon} size={14} color={muted(look.color)} />
          </View>
          <ThemedText testID={`${id}-role`} style={[styles.role, { color: muted(look.color) }]}>
            {look.label}
          </ThemedText>
          {isRowChanged(row) && (
            <ThemedText testID={`${id}-changed`} style={[styles.badge, { color: accents.pumpkin, backgroundColor: `${accents.banana}30` }]}>
              Changed
            </ThemedText>
          )}
        </View>
        {hasProduct ? (
          <Pressable testID={`${id}-product`} onPress={onOpen} accessibilityRole="link">
            <ThemedText style={[styles.name, !row.checked && { color: dimmed }]} numberOfLines={2}>
              {row.product_name || row.user_product_name}
            </ThemedText>
            {!!row.product_brand && <ThemedText style={[styles.brand, { color: dimmed }]}>{row.product_brand}</ThemedText>}
          </Pressable>
        ) : (
          <ThemedText style={[styles.none, { color: dimmed }]}>No product assigned</ThemedText>
        )}
        <View style={styles.actions}>
          {row.checked && (
            <Action testID={`${id}-change`} icon="solar:refresh-bold" label="Change" color={tint} onPress={onChange} />
          )}
          {removable && (
            <Action testID={`${id}-remove`} icon="solar:trash-bin-trash-bold" label="Remove" color={accents.apple} onPress={onRemove} />
          )}
          {row.checked && hasProduct && (
            <Action testID={`${id}-view`} icon="solar:eye-bold" label="View" color={dimmed} onPress={onOpen} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The one colour is used for both icon and label, so an action reads as a single button.
 */
function Action({ testID, icon, label, color, onPress }: { testID: string; icon: string; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.action} hitSlop={4}>
      <Icon name={icon} size={16} color={color} />
      <ThemedText style={[styles.actionText, { color }]}>{label}</ThemedText>
    </Pressable>
  );
}

/**
 * The check circle's radius of 14 is half its side of 28, which makes it round; a change to one
 * needs the other changed too. The same holds for roleDisc with 12 and 24.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, padding: 12, borderWidth: 1, borderRadius: 12 },
  unchecked: { opacity: 0.6 },
  check: { width: 28, height: 28, borderRadius: 14, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 6 },
  roleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  roleDisc: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  role: { fontSize: 13, fontWeight: '600' },
  badge: { fontSize: 11, fontWeight: '600', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
  name: { fontSize: 15, fontWeight: '600' },
  brand: { fontSize: 13 },
  none: { fontSize: 14, fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: 16 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontSize: 13, fontWeight: '600' },
});
