/*
 * Draws one row of a routine's reorderable step list: a drag handle, a main area and a remove
 * button. Whether the step carries a product decides most of the row, namely the text shown, the
 * add icon and which callback a tap on the main area reaches. The step's role supplies the badge
 * and the colours of the fallback tile. The row holds no state of its own and hands the whole step
 * back to the caller.
 */
import { memo } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { useReorderableDrag } from 'react-native-reorderable-list';

import { Icon } from '@/ui/icons/icon';
import { OndelaImage } from '@/ui/images/ondela-image';
import { getProductImageUrl } from '@/ui/images/product-image-url';
import { ThemedText } from '@/ui/themed-text';
import { TOUCH_TARGET } from '@/ui/touch-target';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { ROLE_INFO, type RoleInfo } from '../routine-vocabulary';
import type { EditableRoutineStep } from './detail-model';

/**
 * One filled field out of the four is enough, and an empty string counts as missing. A step with
 * just a `gtin` therefore has a product, and its row falls back to the name "Product".
 */
export const stepHasProduct = (step: EditableRoutineStep) =>
  Boolean(step.product_name || step.user_product_name || step.gtin || step.user_product_id);

function roleOf(role: string, tint: string): RoleInfo {
  // The own-property check keeps a role such as "constructor" from matching something inherited
  // from the object prototype, which would have no label or icon.
  return Object.hasOwn(ROLE_INFO, role)
    ? ROLE_INFO[role as keyof typeof ROLE_INFO]
    : { label: role.replaceAll('_', ' '), icon: 'solar:star-bold', color: tint };
}

type Props = {
  step: EditableRoutineStep;
  /**
   * Zero-based place in the list. Test ids use it as it is, while the spoken labels add one: index
   * 0 is "detail-step-0" but "Remove step 1".
   */
  index: number;
  onOpen: (step: EditableRoutineStep) => void;
  onAssign: (step: EditableRoutineStep) => void;
  onRemove: (step: EditableRoutineStep) => void;
};

/**
 * `memo` compares props by identity, so a row skips a redraw only while the caller passes the same
 * step object and the same three callbacks. Inline callbacks from the parent would redraw each row
 * every time.
 */
export const StepItem = memo(function StepItem({ step, index, onOpen, onAssign, onRemove }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Reads the context of the surrounding list cell, so this component has to be rendered inside a
  // reorderable list.
  const drag = useReorderableDrag();
  // The row appends two hex digits to this colour for transparency, so it must be in #RRGGBB form:
  // "20" is 32 of 255, about 13% opaque.
  const info = roleOf(step.role, colors.tint);
  const hasProduct = stepHasProduct(step);
  // An image key on a step without a product is ignored. Null selects the icon tile, which shows a
  // bottle when `user_product_id` is set and the role's icon otherwise.
  const imageUrl = hasProduct && step.product_image_r2_key ? getProductImageUrl(step.product_image_r2_key) : null;
  return (
    <View style={styles.row} testID={`detail-step-${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Drag step ${index + 1}`}
        onPressIn={drag}
        hitSlop={8}
        style={styles.handle}
        testID={`detail-step-${index}-handle`}
      >
        {[0, 1, 2].map((row) => (
          <View key={row} style={styles.dotRow}>
            <View style={styles.dot} />
            <View style={styles.dot} />
          </View>
        ))}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => (hasProduct ? onOpen(step) : onAssign(step))}
        style={styles.main}
        testID={`detail-step-${index}-open`}
      >
        {imageUrl ? (
          <OndelaImage source={{ uri: imageUrl }} alt={step.product_name || step.user_product_name || ''} contentFit="contain" transition={200} cachePolicy="memory-disk" containerStyle={styles.thumb} />
        ) : (
          <View style={[styles.thumb, { backgroundColor: `${info.color}20` }]}>
            <Icon name={step.user_product_id ? 'solar:bottle-bold' : info.icon} size={22} color={info.color} />
          </View>
        )}
        <View style={styles.text}>
          <View style={[styles.badge, { backgroundColor: `${info.color}15` }]}>
            <Icon name={info.icon} size={12} color={info.color} />
            <ThemedText style={[styles.badgeText, { color: info.color }]}>{info.label.toUpperCase()}</ThemedText>
          </View>
          {hasProduct ? (
            <>
              <ThemedText numberOfLines={1} style={styles.product}>
                {step.product_name || step.user_product_name || 'Product'}
              </ThemedText>
              {step.product_brand ? (
                <ThemedText variant="caption" numberOfLines={1}>
                  {step.product_brand}
                </ThemedText>
              ) : null}
            </>
          ) : (
            <ThemedText variant="caption" style={styles.assign}>
              Tap to assign product
            </ThemedText>
          )}
        </View>
        {!hasProduct && <Icon name="solar:add-circle-bold" size={24} color={colors.tint} />}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove step ${index + 1}`}
        onPress={() => onRemove(step)}
        style={styles.iconButton}
        testID={`detail-step-${index}-remove`}
      >
        <Icon name="solar:trash-bin-trash-bold" size={22} color={colors.accents.apple} />
      </Pressable>
    </View>
  );
});

/**
 * The picture and the icon tile share `thumb`, so both take the same 44 by 44 space. `main` takes
 * the width left between the handle and the remove button.
 */
const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1),
    backgroundColor: theme.colors.foreground,
    borderRadius: 14,
    padding: theme.gap(1.25),
    marginBottom: theme.gap(1),
  },
  // The browser would take a touch drag as a pan of the page.
  handle: { ...TOUCH_TARGET, gap: 3, ...(Platform.OS === 'web' ? { touchAction: 'none' } : null) },
  dotRow: { flexDirection: 'row', gap: 3 },
  iconButton: TOUCH_TARGET,
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: theme.colors.dimmed },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: theme.gap(1.25) },
  thumb: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { flex: 1, gap: 3 },
  badge: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  product: { fontSize: 15, fontWeight: '600' },
  assign: { fontStyle: 'italic', fontSize: 14 },
}));
