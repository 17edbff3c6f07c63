/*
 * Lets the user put two products side by side and see which does better on each hair metric. The
 * modal keeps one slot state and changes it through the pure functions of comparison-slots; the
 * state holds product keys, which are looked up in the correlations list on each render. The left
 * slot can be filled from the route parameters, and the picker fills whichever slot is active.
 * Once both keys lead to a product, the verdict and one row per metric replace the hint.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductCorrelation } from '@/api';
import { Icon, type IconName } from '@/ui/icons/icon';
import { ProductAvatar } from '@/ui/images/product-avatar';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { getMetricColor } from '../charts/trend-charts';
import { useInsightsCorrelations } from '../insights-hooks';
import { metricLabels, type MetricKey } from '../metric-vocabulary';
import { formatScore } from '../score-format';
import { type ComparisonBar, comparedMetrics, comparisonBars, comparisonVerdict, getCorrelationKey } from './comparison-rules';
import { chooseCandidate, INITIAL_SLOTS, pickerCandidates, preselect, type Slot, type SlotState, tapSlot } from './comparison-slots';
import { MetricIconBadge, ModalCloseButton } from './product-parts';
import { correlationByKey, correlationsOf, findCorrelation, productQuery } from './product-lookup';

/**
 * Route parameters arrive as text, so the ids are strings here. All are optional, and the modal
 * also works when opened without a product.
 */
type Params = { productId1?: string; userProductId1?: string; productName1?: string };


/**
 * A null product means the slot is empty. `active` marks the slot the picker would fill, and stays
 * true for one slot even while the picker is closed.
 */
type SlotProps = { slot: Slot; product: ProductCorrelation | null; active: boolean; onPress: () => void };

/**
 * Shows either the chosen product with a "Change" label or an invitation to select one. It holds
 * no state: both forms report a press to the modal, where tapSlot decides whether the picker
 * opens, moves or closes.
 */
function SlotButton({ slot, product, active, onPress }: SlotProps) {
  const { theme } = useTheme();
  const { tint, dimmed } = theme.colors;
  // Three looks: a filled active slot has a solid tinted border, a filled inactive one has none,
  // and an empty slot is dashed whether active or not. Only the filled case therefore shows which
  // slot is active.
  const frame = product
    ? active
      ? { borderWidth: 1.5, borderStyle: 'solid' as const, borderColor: `${tint}30` }
      : { borderWidth: 0 }
    : { borderWidth: 1.5, borderStyle: 'dashed' as const, borderColor: `${tint}30` };
  return (
    <Pressable
      testID={`comparison-slot-${slot}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.slot, { backgroundColor: theme.colors.foreground }, frame]}
    >
      {product ? (
        <>
          <ProductAvatar productName={product.product_name ?? ''} imageKey={product.image_r2_key} size={48} />
          <ThemedText testID={`comparison-slot-${slot}-name`} numberOfLines={2} style={styles.slotName}>
            {product.product_name ?? ''}
          </ThemedText>
          {product.brand ? (
            <ThemedText numberOfLines={1} style={[styles.small, { color: dimmed }]}>
              {product.brand}
            </ThemedText>
          ) : null}
          <ThemedText style={[styles.small, styles.bold, { color: tint }]}>Change</ThemedText>
        </>
      ) : (
        <>
          <View style={[styles.addBadge, { backgroundColor: `${tint}14` }]}>
            <Icon name="solar:add-circle-bold" size={24} color={tint} />
          </View>
          <ThemedText style={[styles.small, styles.bold, { color: tint }]}>Select product</ThemedText>
        </>
      )}
    </Pressable>
  );
}

/**
 * `candidates` comes already without the other slot's product, and `selectedKey` is the key held
 * by the active slot, or null when that slot is empty.
 */
type PickerProps = { slot: Slot; candidates: ProductCorrelation[]; selectedKey: string | null; onChoose: (key: string) => void };

/**
 * Lists the products that may go into the active slot, or a short note when there are none. It
 * hands back the key rather than the record, because the slot state stores keys.
 */
function Picker({ slot, candidates, selectedKey, onChoose }: PickerProps) {
  const { theme } = useTheme();
  const { tint, dimmed } = theme.colors;
  return (
    <View testID="comparison-picker" style={[styles.card, { backgroundColor: theme.colors.foreground }]}>
      <ThemedText style={styles.cardTitle}>{slot === 'left' ? 'Choose the left product' : 'Choose the right product'}</ThemedText>
      {candidates.length === 0 ? (
        <ThemedText style={[styles.small, { color: dimmed }]}>No other products have enough data for comparison yet.</ThemedText>
      ) : (
        candidates.map((candidate, i) => {
          const key = getCorrelationKey(candidate);
          // The active slot's own product stays in the list and is shown as checked, so choosing
          // it again just closes the picker with the same product.
          const selected = key === selectedKey;
          // The index is part of the React key because two records can share a correlation key,
          // for instance two without ids that have the same name.
          return (
            <Pressable
              key={`${key}-${i}`}
              testID="comparison-candidate"
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onChoose(key)}
              style={[
                styles.candidate,
                i > 0 && { borderTopWidth: 1, borderTopColor: `${dimmed}14` },
                selected && { backgroundColor: `${tint}08` },
              ]}
            >
              <ProductAvatar productName={candidate.product_name ?? ''} imageKey={candidate.image_r2_key} size={36} />
              <View style={styles.grow}>
                <ThemedText numberOfLines={1} style={styles.candidateName}>
                  {candidate.product_name ?? ''}
                </ThemedText>
                {candidate.brand ? (
                  <ThemedText numberOfLines={1} style={[styles.small, { color: dimmed }]}>
                    {candidate.brand}
                  </ThemedText>
                ) : null}
              </View>
              {selected ? <Icon name="solar:check-circle-bold" size={20} color={tint} /> : null}
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/**
 * One side of a metric row. Colour tells whether the difference is an improvement, opacity tells
 * whether this side won: a product can win with a negative difference, such as -0.1 against -0.6,
 * and then shows a crown and a full-strength fill in the pumpkin accent.
 */
function Bar({ bar, side, crowned }: { bar: ComparisonBar; side: Slot; crowned: boolean }) {
  const { theme } = useTheme();
  // A difference of exactly 0 is not an improvement, so its text takes the pumpkin accent; its
  // fill has zero width and is not seen.
  const colour = bar.good ? theme.colors.accents.grass : theme.colors.accents.pumpkin;
  const value = (
    <ThemedText testID={`comparison-value-${side}`} style={[styles.barValue, { color: colour }]}>
      {formatScore(bar.diff, { signed: true })}
    </ThemedText>
  );
  // The left fill is aligned to the right end of its track and the right fill to the left end, so
  // both start at the divider side. In a tie neither bar is strong, and both fills get the
  // appended hex alpha, which relies on six-digit hex accents.
  const track = (
    <View style={[styles.track, { backgroundColor: theme.colors.background, alignItems: side === 'left' ? 'flex-end' : 'flex-start' }]}>
      <View style={[styles.fill, { width: `${bar.percent}%`, backgroundColor: bar.strong ? colour : `${colour}60` }]} />
    </View>
  );
  // The caller passes `crowned` for the winning side only, so a tie shows no crown and MetricRow
  // displays its "Tie" badge instead.
  const crown = crowned ? <Icon testID={`comparison-crown-${side}`} name="solar:crown-bold" size={16} color={theme.colors.accents.banana} /> : null;
  // Both halves read value, track, crown from left to right; each fill grows away from the divider.
  return (
    <View style={styles.half}>
      {value}
      {track}
      {crown}
    </View>
  );
}

/**
 * Compares both products on one metric. It needs two resolved products, so the modal renders it
 * only after checking that neither is null.
 */
function MetricRow({ left, right, metric, icon }: { left: ProductCorrelation; right: ProductCorrelation; metric: MetricKey; icon: IconName }) {
  const { theme } = useTheme();
  const { dimmed } = theme.colors;
  // Both bars share one scale, so their percentages compare within this row but not between rows:
  // 0.75 beside 1.5 fills 50 percent, and so does 0.25 beside 0, where the minimum scale of 0.5
  // applies.
  const bars = comparisonBars(left, right, metric);
  const metricColour = getMetricColor(theme, metric);
  return (
    <View testID={`comparison-metric-${metric}`} style={[styles.card, { backgroundColor: theme.colors.foreground }]}>
      <View style={styles.row}>
        <MetricIconBadge metric={metric} icon={icon} />
        <ThemedText style={[styles.metricLabel, styles.grow]}>{metricLabels[metric] ?? metric}</ThemedText>
        {bars.winner === 'tie' ? (
          <View testID="comparison-tie" style={[styles.tie, { backgroundColor: `${dimmed}14` }]}>
            <ThemedText style={[styles.tieText, { color: dimmed }]}>Tie</ThemedText>
          </View>
        ) : null}
      </View>
      <View style={styles.bars}>
        <Bar bar={bars.left} side="left" crowned={bars.winner === 'left'} />
        <View style={[styles.divider, { backgroundColor: `${metricColour}20` }]} />
        <Bar bar={bars.right} side="right" crowned={bars.winner === 'right'} />
      </View>
    </View>
  );
}

/**
 * Owns the slot state and passes the children plain values and callbacks. The callbacks use the
 * updater form of setState, so each tap works on the latest state. From the start, tapping left
 * opens the picker, tapping right moves it to the right slot, and tapping right again closes it.
 */
export function ProductComparisonModal() {
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<Params>();
  const { data } = useInsightsCorrelations();
  // Keys are stored instead of records, so when the correlations data changes, the slots show the
  // current record of the same product and not an old copy.
  const [state, setState] = useState<SlotState>(INITIAL_SLOTS);

  const list = correlationsOf(data);
  const initial = findCorrelation(list, productQuery(params.productId1, params.userProductId1, params.productName1));
  // Stays null while no matching product is found. The setState below runs during render, which
  // React allows for a component's own state: it renders again at once, and since leftKey is then
  // set, the condition fails and there is no loop. No transition sets leftKey back to null, so a
  // later choice by the user is not overwritten.
  const initialKey = initial ? getCorrelationKey(initial) : null;
  // The opened-for product fills the left slot once, also when the record arrives later.
  if (state.leftKey === null && initialKey !== null) setState(preselect(state, initialKey));

  // If either lookup gives null, its slot is drawn as empty and the hint takes the place of the
  // verdict and the metric rows.
  const left = correlationByKey(list, state.leftKey);
  const right = correlationByKey(list, state.rightKey);
  // With "user:u-1" on the left, "product:7" on the right and the right slot active, the list
  // leaves out the first and keeps the second, which appears checked through activeKey.
  const candidates = pickerCandidates(list, state.activeSlot, left, right);
  const activeKey = state.activeSlot === 'left' ? state.leftKey : state.rightKey;

  return (
    <View testID="product-comparison-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <ThemedText style={styles.heading}>Compare products</ThemedText>
        <ModalCloseButton testID="product-comparison-close" />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.slots}>
          <SlotButton slot="left" product={left} active={state.activeSlot === 'left'} onPress={() => setState((s) => tapSlot(s, 'left'))} />
          <ThemedText style={[styles.vs, { color: colors.dimmed }]}>VS</ThemedText>
          <SlotButton slot="right" product={right} active={state.activeSlot === 'right'} onPress={() => setState((s) => tapSlot(s, 'right'))} />
        </View>
        {state.pickerOpen ? (
          <Picker
            slot={state.activeSlot}
            candidates={candidates}
            selectedKey={activeKey}
            onChoose={(key) => setState((s) => chooseCandidate(s, key))}
          />
        ) : null}
        {left && right ? (
          <>
            <View testID="comparison-verdict" style={[styles.card, styles.row, { backgroundColor: colors.foreground }]}>
              <Icon name="solar:cup-star-bold" size={22} color={colors.accents.banana} />
              <ThemedText testID="comparison-verdict-text" style={[styles.verdict, styles.grow]}>
                {comparisonVerdict(left, right)}
              </ThemedText>
            </View>
            <ThemedText style={[styles.eyebrow, { color: colors.tint }]}>Metric comparison</ThemedText>
            {comparedMetrics.map(({ metric, icon }) => (
              <MetricRow key={metric} left={left} right={right} metric={metric} icon={icon} />
            ))}
          </>
        ) : (
          <View testID="comparison-hint" style={[styles.card, { backgroundColor: colors.foreground }]}>
            <ThemedText style={[styles.small, { color: colors.dimmed }]}>
              Select two products to compare how they perform across your logged metrics.
            </ThemedText>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The two `slot` boxes and the two `half` boxes each use flex 1, which keeps the "VS" label and
 * the divider in the middle. The minimum width and tabular digits of `barValue` stop the tracks
 * from shifting with the digits shown, and `track` clips its fill to the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 12 },
  heading: { fontSize: 22, fontWeight: '800' },
  content: { paddingHorizontal: 16, gap: 12 },
  slots: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slot: { flex: 1, minHeight: 150, borderRadius: 18, padding: 12, alignItems: 'center', justifyContent: 'center', gap: 6 },
  slotName: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  addBadge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  vs: { fontSize: 13, fontWeight: '800' },
  small: { fontSize: 13 },
  bold: { fontWeight: '700' },
  card: { borderRadius: 18, padding: 14, gap: 10 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  candidate: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 10 },
  candidateName: { fontSize: 15, fontWeight: '600' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  verdict: { fontSize: 15, fontWeight: '700' },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase', marginTop: 4 },
  metricLabel: { fontSize: 15, fontWeight: '700' },
  tie: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  tieText: { fontSize: 12, fontWeight: '700' },
  bars: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { width: 2, height: 20, borderRadius: 1 },
  barValue: { fontSize: 13, fontWeight: '800', minWidth: 36, fontVariant: ['tabular-nums'] },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
