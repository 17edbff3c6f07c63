/*
 * Shows one logged run in a modal page, found by the eventId in the URL. The outer component
 * resolves the run and its routine from the stores and picks between the run, a "no longer
 * available" text and a spinner. Once a run exists it hands both to RunBody, which draws the card,
 * the products and the notes. Each product passes through loggedProductRow, which decides its
 * name, its deleted mark and the page a tap opens. Nothing here writes to a store; the only
 * actions are closing and navigating.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Routine, RoutineExecution } from '@/api';
import { getUserProductById, userProductsList$ } from '@/catalog';
import { getRoutineStyle, ROUTINE_ICONS, useRoutineExecution, useRoutines } from '@/routines';
import { formatLocalDate } from '@/sync/local-date';
import { useObservable } from '@/sync/observable';
import { isLocalDate } from '@/sync/local-date-calendar';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { loggedProductRow } from './logged-products';

/**
 * When the page was opened directly, by a deep link for instance, there is no history to go back
 * to. Replacing with the root then still closes the page, and leaves no entry for it to return to.
 */
const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

/**
 * A query parameter given twice arrives as an array. It counts as absent, like an empty one, so
 * "eventId=a&eventId=b" yields null and not the first value.
 */
const single = (value: string | string[] | undefined) => (typeof value === 'string' && value !== '' ? value : null);

/** One logged run, read-only: the routine, its day, the products used and the notes. */
export function EventDetailScreen() {
  const params = useLocalSearchParams<{ eventId?: string | string[]; routineId?: string | string[] }>();
  const eventId = single(params.eventId);
  // The hook is called even with a null id, since hooks must run in the same order on each render.
  // Without a run, the id decides what is shown below: a null id gives the spinner, an id that
  // matches nothing gives the "no longer available" text.
  const execution = useRoutineExecution(eventId);
  const { data: routines } = useRoutines();
  // The routine stored with the run wins over the one in the URL. Using || and not ?? lets an
  // empty stored id fall through to the URL as well.
  const routineId = execution?.routine_id || single(params.routineId);
  // This stays undefined while the list has no data and when the routine is not in it, for example
  // for the id "-1". The run is still shown then, with a default name and icon.
  const routine = routineId ? routines?.find((r) => r.id === routineId) : undefined;
  const { theme } = useTheme();
  // The page draws its own header, so it has to add the top inset itself to keep the close button
  // below the status bar.
  const { top } = useSafeAreaInsets();
  const { dimmed, tint } = theme.colors;

  return (
    <View testID="event-detail-screen" style={[styles.screen, { paddingTop: top, backgroundColor: theme.colors.background }]}>
      <View style={styles.header}>
        <Pressable testID="event-detail-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8} style={styles.side}>
          <Icon name="solar:close-circle-bold" size={28} color={dimmed} />
        </Pressable>
        <ThemedText accessibilityRole="header" style={styles.title}>
          Routine Details
        </ThemedText>
        <View style={styles.side} />
      </View>
      {execution ? (
        <RunBody execution={execution} routine={routine} />
      ) : (
        <View style={styles.centred}>
          {eventId ? (
            <ThemedText testID="event-detail-missing" style={{ color: dimmed }}>
              This routine log is no longer available.
            </ThemedText>
          ) : (
            <ActivityIndicator size="large" color={tint} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * As a separate component it mounts only when a run exists, so its hooks can run unconditionally
 * and the custom products are observed only while there is something to draw.
 */
function RunBody({ execution, routine }: { execution: RoutineExecution; routine: Routine | undefined }) {
  const { theme } = useTheme();
  const { dimmed, tint, accents } = theme.colors;
  // Redraws when custom products arrive or go.
  useObservable(userProductsList$);
  // Without a routine the default icon and tint stand in. The colour must be a six-digit hex
  // string, because the disc appends "20" to it as the alpha channel: 0x20 is 32 of 255, about 13%
  // opacity. A named or rgb() colour would become invalid.
  const look = routine ? getRoutineStyle(routine, theme) : { icon: ROUTINE_ICONS.default, color: tint };
  // A run may carry no product list at all; an empty array sends it to the same empty state as a
  // run with zero products.
  const products = execution.products ?? [];
  // The day is checked before it is formatted, so a malformed value leaves the line blank while
  // the rest of the run still shows. "2026-03-12" reads "Thursday, March 12, 2026".
  const day = isLocalDate(execution.completed_date_local)
    ? formatLocalDate(execution.completed_date_local, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' })
    : '';
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={[styles.card, { borderColor: theme.colors.cardBorder }]}>
        <View style={[styles.disc, { backgroundColor: `${look.color}20` }]}>
          <Icon name={look.icon} size={32} color={look.color} />
        </View>
        <View style={styles.cardText}>
          <View style={styles.nameLine}>
            <ThemedText testID="event-detail-name" style={styles.name}>
              {routine?.name || 'Routine'}
            </ThemedText>
            {execution.is_night_routine === true && (
              <Icon testID="event-detail-night" name="solar:moon-bold" size={14} color={tint} />
            )}
          </View>
          <ThemedText style={{ color: accents.grass }}>✓ Completed</ThemedText>
          <ThemedText testID="event-detail-day" style={{ color: dimmed }}>
            {day}
          </ThemedText>
        </View>
      </View>
      {products.length > 0 ? (
        <>
          <ThemedText testID="event-detail-products-title" style={styles.section}>
            {`Products Used (${products.length})`}
          </ThemedText>
          {products.map((product, i) => {
            // The store lookup runs on each render and its result is not kept. That is why the
            // subscription above matters: a custom product that arrives later changes the name,
            // the deleted mark and the link only through a redraw.
            const row = loggedProductRow(product, getUserProductById);
            // Held in its own constant so that the null check still narrows the type inside the
            // onPress callback. A null href disables the row and hides its arrow.
            const href = row.href;
            // Several products can share a step_order, so the key adds the index to stay unique.
            // The test id uses the index alone, counted from 0.
            return (
              <Pressable
                key={`${product.step_order}-${i}`}
                testID={`event-detail-product-${i}`}
                accessibilityRole="button"
                disabled={!href}
                onPress={href ? () => router.push(href) : undefined}
                style={[styles.product, { borderColor: theme.colors.cardBorder }]}
              >
                <View style={[styles.badge, { backgroundColor: `${tint}20` }]}>
                  <ThemedText style={{ color: tint, fontWeight: '600' }}>{product.step_order}</ThemedText>
                </View>
                <View style={styles.cardText}>
                  <ThemedText numberOfLines={2} style={styles.productName}>
                    {row.name}
                  </ThemedText>
                  {!!product.product_brand && <ThemedText style={{ color: dimmed }}>{product.product_brand}</ThemedText>}
                  {row.deleted && (
                    <ThemedText style={[styles.deleted, { color: accents.apple, backgroundColor: `${accents.apple}20` }]}>Deleted</ThemedText>
                  )}
                  {product.amount_used != null && (
                    <ThemedText style={[styles.amount, { color: dimmed }]}>{`Amount: ${String(product.amount_used)}`}</ThemedText>
                  )}
                </View>
                {href && <Icon name="solar:arrow-right-bold" size={20} color={dimmed} />}
              </Pressable>
            );
          })}
        </>
      ) : (
        <View testID="event-detail-no-products" style={styles.empty}>
          <Icon name="solar:bottle-bold" size={48} color={dimmed} />
          <ThemedText style={{ color: dimmed }}>No products were logged for this routine</ThemedText>
        </View>
      )}
      {!!execution.notes && (
        <>
          <ThemedText style={styles.section}>Notes</ThemedText>
          <View style={[styles.notes, { borderColor: theme.colors.cardBorder }]}>
            <ThemedText style={styles.notesText}>{execution.notes}</ThemedText>
          </View>
        </>
      )}
    </ScrollView>
  );
}

/**
 * The header's two side boxes have the same width, 32, so the title between them stays centred
 * although only the left one holds a button. The "deleted" label needs overflow hidden for its
 * background to follow the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderWidth: 1, borderRadius: 16 },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 18, fontWeight: '600' },
  section: { fontWeight: '700', marginTop: 8 },
  product: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1, borderRadius: 12 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  productName: { fontWeight: '600' },
  deleted: { alignSelf: 'flex-start', fontSize: 11, fontWeight: '600', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
  amount: { fontStyle: 'italic', fontSize: 13 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  notes: { padding: 12, borderWidth: 1, borderRadius: 12 },
  notesText: { fontSize: 14, lineHeight: 20 },
});
