/*
 * Renders a titled group of product matches as a card whose rows open product pages. The card cuts
 * its list to a fixed number of rows and keeps the expanded state itself; each row turns one match
 * into a picture, texts and a coloured badge. The exported helpers decide the wording and colour,
 * and they check server values at run time, so an unknown verdict or reason code falls back
 * instead of breaking the row. Verdicts go through one lookup, which keeps a known verdict's label
 * and colour in step.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { PrescriptionGroup, ProductMatch, ReasonCode } from '@/api';
import { reasonLabels } from '@/analysis';
import { productHref } from '@/catalog';
import { Icon } from '@/ui/icons/icon';
import { getProductImageUrl } from '@/ui/images/product-image-url';
import { OndelaImage } from '@/ui/images/ondela-image';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

/** A group shows this many matches until it is expanded. */
export const COLLAPSED_MATCHES = 8;

/**
 * Colours here must stay six-digit hex, because the row appends two more digits to get the badge's
 * translucent background: #059669 becomes #05966914.
 */
const VERDICTS: Readonly<Record<string, { label: string; color: string }>> = {
  good_match: { label: 'Good', color: '#059669' },
  ok_with_caveats: { label: 'Care', color: '#7C3AED' },
  not_ideal: { label: 'Avoid', color: '#EA580C' },
};
const NO_VERDICT_COLOR = '#6B7280';

/**
 * The own-property check matters because the verdict is arbitrary input: a plain index with
 * "constructor" would return a function inherited from Object.prototype. Non-strings such as null
 * or undefined also end as undefined.
 */
const verdictOf = (verdict: unknown) =>
  typeof verdict === 'string' && Object.hasOwn(VERDICTS, verdict) ? VERDICTS[verdict] : undefined;

/**
 * An undefined label is the signal on which matchBadgeText turns to the score.
 */
export const getVerdictLabel = (verdict: unknown): string | undefined => verdictOf(verdict)?.label;
export const getVerdictColor = (verdict: unknown): string => verdictOf(verdict)?.color ?? NO_VERDICT_COLOR;

/** The short title of the analysis's first reason, else the server's own reason for the match. */
export function matchReasonLine(match: Pick<ProductMatch, 'analysis' | 'match_reason'>): string {
  // The optional chain covers a missing analysis, a missing reasons list and an empty one; each
  // gives an undefined code.
  const code = match.analysis?.reasons?.[0]?.code;
  // The cast is justified by the check before it, since the code is by then known to be a key of
  // reasonLabels.
  const title = typeof code === 'string' && Object.hasOwn(reasonLabels, code) ? reasonLabels[code as ReasonCode] : undefined;
  return title ?? match.match_reason;
}

/** The badge: the verdict's label, else the score as the server sent it when it is text or a number. */
export function matchBadgeText(match: Pick<ProductMatch, 'analysis' | 'match_score'>): string {
  // A known verdict hides the score: good_match with 7.5 reads "Good", while an unknown verdict
  // with 87 reads "87".
  const label = getVerdictLabel(match.analysis?.verdict);
  if (label) return label;
  const score = match.match_score;
  // Zero is finite and reads "0". NaN, infinities, objects and null give an empty string, so the
  // badge is drawn without text.
  return typeof score === 'string' || (typeof score === 'number' && Number.isFinite(score)) ? String(score) : '';
}

/**
 * Tests digits and length, not the check digit. The anchors make the whole value count, so
 * "../settings" and "123?x=1" fail and cannot end up in a route.
 */
const OPENABLE_GTIN = /^\d{8,14}$/;

/**
 * A row with an unusable GTIN is still shown with its texts and badge; it is merely disabled, and
 * the pressed style is withheld as well.
 */
export function ProductMatchRow({ match }: { match: ProductMatch }) {
  const styles = useStyles();
  const { theme } = useTheme();
  const router = useRouter();
  const color = getVerdictColor(match.analysis?.verdict);
  // A null or empty key gives null, and the box icon takes the picture's place.
  const imageUrl = match.image_r2_key ? getProductImageUrl(match.image_r2_key) : null;
  // The type check comes first because RegExp.test converts its argument to a string, so a numeric
  // GTIN would otherwise pass.
  const openable = typeof match.gtin === 'string' && OPENABLE_GTIN.test(match.gtin);
  return (
    <Pressable
      testID={`product-match-${match.gtin}`}
      accessibilityRole="button"
      disabled={!openable}
      onPress={() => router.push(productHref(match.gtin))}
      style={({ pressed }) => [styles.row, pressed && openable ? styles.pressed : null]}
    >
      <View style={styles.picture}>
        {imageUrl ? (
          <OndelaImage
            testID={`product-match-image-${match.gtin}`}
            source={{ uri: imageUrl }}
            alt={match.name ?? ''}
            contentFit="contain"
            style={styles.image}
            containerStyle={styles.image}
          />
        ) : (
          <Icon name="solar:box-minimalistic-bold" size={24} color={theme.colors.dimmed} />
        )}
      </View>
      <View style={styles.text}>
        <ThemedText style={styles.brand} numberOfLines={1}>
          {match.brand || 'Unknown Brand'}
        </ThemedText>
        <ThemedText style={styles.name} numberOfLines={2}>
          {match.name}
        </ThemedText>
        <ThemedText style={styles.reason} numberOfLines={2} testID={`product-match-reason-${match.gtin}`}>
          {matchReasonLine(match)}
        </ThemedText>
      </View>
      <View style={[styles.badge, { backgroundColor: `${color}14` }]}>
        <ThemedText style={[styles.badgeText, { color }]} testID={`product-match-badge-${match.gtin}`}>
          {matchBadgeText(match)}
        </ThemedText>
      </View>
    </Pressable>
  );
}

export function ProductGroupCard({ group }: { group: PrescriptionGroup }) {
  const styles = useStyles();
  const { theme } = useTheme();
  // The state belongs to the mounted card, so two groups expand independently and a remounted card
  // starts collapsed.
  const [expanded, setExpanded] = useState(false);
  // A missing or non-array list becomes an empty one, which leaves the header standing with no
  // rows. The same GTIN may occur twice in the list; the index in the row key keeps the keys
  // distinct.
  const matches = Array.isArray(group.matches) ? group.matches : [];
  const shown = expanded ? matches : matches.slice(0, COLLAPSED_MATCHES);
  // Computed from the full list, not from the rows shown, so it stays positive after expanding and
  // the control remains to collapse again. With 20 matches it is 12; with 3 it is -5, and no
  // control is drawn.
  const hidden = matches.length - COLLAPSED_MATCHES;
  return (
    <View style={styles.card} testID={`product-group-${group.key}`}>
      <View style={styles.header}>
        <View style={[styles.glyph, { backgroundColor: `${theme.colors.tint}12` }]}>
          <Icon name="solar:bottle-bold" size={20} color={theme.colors.tint} />
        </View>
        <View style={styles.text}>
          <ThemedText style={styles.title}>{group.title}</ThemedText>
          <ThemedText style={styles.subtitle}>{group.subtitle}</ThemedText>
        </View>
      </View>
      <View style={styles.list}>
        {shown.map((match, index) => (
          <ProductMatchRow key={`${match.gtin}:${index}`} match={match} />
        ))}
      </View>
      {hidden > 0 ? (
        <Pressable
          testID={`product-group-toggle-${group.key}`}
          accessibilityRole="button"
          onPress={() => setExpanded((value) => !value)}
          style={styles.toggle}
        >
          <ThemedText style={[styles.toggleText, { color: theme.colors.tint }]}>
            {expanded ? 'Show less' : `Show ${hidden} more`}
          </ThemedText>
          <Icon
            name={expanded ? 'solar:alt-arrow-up-linear' : 'solar:alt-arrow-down-linear'}
            size={16}
            color={theme.colors.tint}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they call it while rendering,
 * after the module has finished loading. The text style serves both the card header and the rows,
 * so a change to it affects both.
 */
const useStyles = createThemedStyles((theme) => ({
  card: {
    backgroundColor: theme.colors.foreground,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    padding: theme.gap(2),
    gap: theme.gap(1.5),
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1.5) },
  glyph: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '700' },
  subtitle: { fontSize: 13, color: theme.colors.dimmed },
  list: { gap: theme.gap(1) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.5),
    padding: theme.gap(1),
    borderRadius: 14,
    backgroundColor: theme.colors.background,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  image: { width: 50, height: 50, borderRadius: 10 },
  text: { flex: 1, gap: 2 },
  brand: { fontSize: 12, fontWeight: '600', color: theme.colors.dimmed },
  name: { fontSize: 15, fontWeight: '600' },
  reason: { fontSize: 12, color: theme.colors.dimmed },
  badge: { minWidth: 40, height: 26, borderRadius: 13, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 12, fontWeight: '700' },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: theme.gap(1) },
  toggleText: { fontSize: 14, fontWeight: '600' },
}));
