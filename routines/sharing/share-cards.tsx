/*
 * Draws a shared routine or a shared board as a card of fixed width and fixed colours, made to be
 * turned into a picture. Each card takes a plain record, cuts its list to what fits the design and
 * hands the parts to a common header and to rows or tiles. Names for roles, chips and the
 * routine's icon come from the routine vocabulary, called with the card's own palette instead of a
 * theme's. Both cards forward their ref to the outermost View, which is the kind of view that
 * captureAndShareCard pictures.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RoutineStepRole } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { OndelaImage } from '@/ui/images/ondela-image';
import { getProductImageUrl } from '@/ui/images/product-image-url';

import { getRoutineStyle, getRoutineTypeChips, ROLE_INFO, type RoleInfo, type RoutinePalette } from '../routine-vocabulary';
import type { SharedBoard, SharedRoutine, SharedRoutineStep } from './share-records';

/** The width of both cards in points, whatever the screen. */
export const SHARE_CARD_WIDTH = 390;

/**
 * Used both for the card's padding and for the tile width below, so the two cannot drift apart.
 */
const PADDING_X = 16;
const TILE_GAP = 10;
/**
 * Three tiles and two gaps fill a row exactly: (390 - 32 - 20) / 3 = 112.67. Any wider and the
 * third tile would wrap onto the next row.
 */
export const BOARD_TILE_WIDTH = (SHARE_CARD_WIDTH - 2 * PADDING_X - 2 * TILE_GAP) / 3;
/**
 * The 20 is the tile's padding of 10 on both sides, which leaves a picture of about 92.67. It has
 * to change together with the padding in the tile style.
 */
const BOARD_PICTURE = BOARD_TILE_WIDTH - 20;

/**
 * Steps past the sixth are dropped without a hint on the card, unlike a board, whose full count is
 * printed.
 */
export const ROUTINE_CARD_STEPS = 6;
/**
 * Three full rows of three tiles.
 */
export const BOARD_CARD_TILES = 9;
const CARD_CHIPS = 3;

/** A card looks the same in the light and the dark theme. */
export const CARD_COLORS = {
  background: '#fcfaf8',
  surface: '#FFFFFF',
  text: '#1A1A1A',
  dimmed: '#6B7280',
  tint: '#3B82F6',
} as const;

/**
 * Colours here must be written as six hex digits, because the card appends two more for the
 * opacity: '#3B82F6' with '18' becomes '#3B82F618', about 9 percent opaque. A short form or a
 * colour name would give an invalid value.
 */
const CARD_PALETTE: RoutinePalette = {
  colors: {
    tint: CARD_COLORS.tint,
    accents: { banana: '#FCD34D', pumpkin: '#FB923C', apple: '#EF4444', grass: '#10B981', storm: '#3B82F6' },
  },
};

/** A role the vocabulary lacks reads as its text with blanks for underscores. */
export function cardRoleInfo(role: string): RoleInfo {
  // The cast only satisfies the index type; the role is any string, and an unknown one finds
  // nothing and takes the fallback. The g flag matters for roles with several underscores:
  // 'hot_oil_treatment' becomes 'hot oil treatment'.
  return (
    ROLE_INFO[role as RoutineStepRole] ?? { label: role.replace(/_/g, ' '), icon: 'solar:star-bold', color: CARD_COLORS.tint }
  );
}

const productCount = (n: number) => `${n} ${n === 1 ? 'product' : 'products'}`;

function CardPicture({ imageKey, size, radius }: { imageKey: string; size: number; radius: number }) {
  // Without a URL nothing is drawn, not even an empty frame, so callers ask getProductImageUrl
  // first and show an icon instead.
  const uri = getProductImageUrl(imageKey);
  if (!uri) return null;
  const frame = { width: size, height: size, borderRadius: radius };
  // No transition and no skeleton, so the picture of the card does not catch an image halfway
  // through a fade or a loading shape. The contain fit shows the whole product, whatever its
  // proportions.
  return (
    <OndelaImage
      source={{ uri }}
      alt=""
      containerStyle={frame}
      style={frame}
      contentFit="contain"
      transition={0}
      cachePolicy="memory-disk"
      showSkeleton={false}
    />
  );
}

/**
 * The text column takes the width left between the icon tile and the wordmark, so a long name
 * wraps there and is cut after two lines.
 */
function CardHeader({ icon, color, label, name }: { icon: string; color: string; label: string; name: string }) {
  return (
    <View style={styles.header}>
      <View style={[styles.iconTile, { backgroundColor: `${color}18` }]}>
        <Icon name={icon} size={22} color={color} />
      </View>
      <View style={styles.headerText}>
        <Text style={styles.kicker}>{label}</Text>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <Text style={styles.wordmark}>ondela</Text>
    </View>
  );
}

/**
 * The number shown is the place in the drawn list, passed in by the card, and not the step's own
 * step_order.
 */
function StepRow({ step, position }: { step: SharedRoutineStep; position: number }) {
  const role = cardRoleInfo(step.role);
  // With || an empty product name also gives way to the custom one; ?? would keep the empty text
  // and the row would read as having no product. The brand is drawn only beneath a name.
  const productName = step.product_name || step.custom_product_name;
  return (
    <View style={styles.stepRow} testID={`share-card-step-${position}`}>
      <View style={[styles.thumbnail, { backgroundColor: step.product_image_r2_key ? CARD_COLORS.surface : `${role.color}18` }]}>
        {step.product_image_r2_key && getProductImageUrl(step.product_image_r2_key) ? (
          <CardPicture imageKey={step.product_image_r2_key} size={44} radius={10} />
        ) : (
          <Icon name={role.icon} size={20} color={role.color} />
        )}
      </View>
      <View style={styles.stepText}>
        <View style={[styles.roleBadge, { backgroundColor: `${role.color}15` }]}>
          <Icon name={role.icon} size={11} color={role.color} />
          <Text style={[styles.roleLabel, { color: role.color }]}>{role.label}</Text>
        </View>
        {productName ? (
          <>
            <Text style={styles.productName} numberOfLines={1}>
              {productName}
            </Text>
            {step.product_brand ? (
              <Text style={styles.brand} numberOfLines={1}>
                {step.product_brand}
              </Text>
            ) : null}
          </>
        ) : (
          <Text style={styles.noProduct}>No product selected</Text>
        )}
      </View>
      <Text style={styles.position}>{position}</Text>
    </View>
  );
}

/** The picture card of a routine: its kind, chips, description and first six steps. */
export const RoutineShareCard = forwardRef<View, { routine: SharedRoutine }>(function RoutineShareCard({ routine }, ref) {
  const look = getRoutineStyle(routine, CARD_PALETTE);
  // The cut matters for a routine without a category, where each set flag gives a chip: four flags
  // show the first three.
  const chips = getRoutineTypeChips(routine, CARD_PALETTE).slice(0, CARD_CHIPS);
  // Keeps React Native from flattening this View away on Android, where the ref would then have no
  // native view to picture. The steps are keyed by index, so a product used twice causes no key
  // clash.
  return (
    <View ref={ref} collapsable={false} style={styles.card} testID="routine-share-card">
      <CardHeader icon={look.icon} color={look.color} label="Shared Routine" name={routine.name} />
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Text
              key={chip.label}
              testID="share-card-chip"
              style={[styles.chip, { color: chip.color, backgroundColor: `${chip.color}15`, borderColor: `${chip.color}40` }]}
            >
              {chip.label}
            </Text>
          ))}
        </View>
      ) : null}
      {routine.description ? (
        <Text style={styles.description} numberOfLines={2}>
          {routine.description}
        </Text>
      ) : null}
      <Text style={styles.stepsTitle}>Steps</Text>
      {routine.steps.slice(0, ROUTINE_CARD_STEPS).map((step, index) => (
        <StepRow key={index} step={step} position={index + 1} />
      ))}
    </View>
  );
});

/** The picture card of a board: its name, its product count and its first nine products. */
export const BoardShareCard = forwardRef<View, { board: SharedBoard }>(function BoardShareCard({ board }, ref) {
  // The count is taken before the cut, so it tells the true size of the board even when only nine
  // tiles are drawn. An empty board still gets its header and "0 products" above an empty grid.
  return (
    <View ref={ref} collapsable={false} style={styles.card} testID="board-share-card">
      <CardHeader icon="solar:widget-5-bold" color={CARD_COLORS.tint} label="Shared Board" name={board.name} />
      <Text style={styles.description}>{productCount(board.products.length)}</Text>
      <View style={styles.grid}>
        {board.products.slice(0, BOARD_CARD_TILES).map((product, index) => (
          <View key={index} style={styles.tile} testID={`share-card-tile-${index + 1}`}>
            {product.image_r2_key && getProductImageUrl(product.image_r2_key) ? (
              <CardPicture imageKey={product.image_r2_key} size={BOARD_PICTURE} radius={8} />
            ) : (
              <View style={styles.placeholder}>
                <Icon name={product.source === 'custom' ? 'solar:box-bold' : 'solar:bottle-bold'} size={28} color={CARD_COLORS.tint} />
              </View>
            )}
            <Text style={styles.tileName} numberOfLines={2}>
              {product.name}
            </Text>
            {product.brand ? (
              <Text style={styles.tileBrand} numberOfLines={1}>
                {product.brand}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Some sizes are repeated in the components and must change with them: the thumbnail's 44 and
 * radius 10 match the picture in StepRow, and the placeholder's radius 8 matches the board
 * picture. The card sets no height, so it grows with its content. On the chip, the hidden overflow
 * clips the background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: SHARE_CARD_WIDTH,
    paddingHorizontal: PADDING_X,
    paddingVertical: 20,
    gap: 12,
    backgroundColor: CARD_COLORS.background,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, gap: 2 },
  kicker: { fontSize: 11, fontWeight: '600', color: CARD_COLORS.dimmed, textTransform: 'uppercase', letterSpacing: 0.5 },
  name: { fontSize: 20, fontWeight: '800', color: CARD_COLORS.text },
  wordmark: { fontSize: 13, fontWeight: '800', color: CARD_COLORS.tint },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    fontSize: 12,
    fontWeight: '600',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  description: { fontSize: 13, lineHeight: 18, color: CARD_COLORS.dimmed },
  stepsTitle: { fontSize: 13, fontWeight: '700', color: CARD_COLORS.text },
  stepRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: CARD_COLORS.surface,
  },
  thumbnail: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  stepText: { flex: 1, gap: 3, alignItems: 'flex-start' },
  roleBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2 },
  roleLabel: { fontSize: 11, fontWeight: '700' },
  productName: { fontSize: 14, fontWeight: '700', color: CARD_COLORS.text },
  brand: { fontSize: 12, color: CARD_COLORS.dimmed },
  noProduct: { fontSize: 13, color: CARD_COLORS.dimmed, fontStyle: 'italic' },
  position: { width: 16, textAlign: 'right', fontSize: 12, fontWeight: '700', color: CARD_COLORS.dimmed },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: {
    width: BOARD_TILE_WIDTH,
    padding: 10,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: CARD_COLORS.surface,
  },
  placeholder: {
    width: BOARD_PICTURE,
    height: BOARD_PICTURE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${CARD_COLORS.tint}12`,
  },
  tileName: { marginTop: 6, fontSize: 11, fontWeight: '700', color: CARD_COLORS.text, textAlign: 'center' },
  tileBrand: { fontSize: 10, color: CARD_COLORS.dimmed, textAlign: 'center' },
});
