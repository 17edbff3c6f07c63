/*
 * Searches official ingredients as the user types and puts the chosen one in a modal slot for the
 * screen that opened it. The text in the field drives the search hook, whose hits may lag behind
 * that text, so the component records which text they landed for. `pick` relies on that record,
 * writes the slot and closes; closing by the button writes nothing. The small components at the
 * end draw the hint lines and the empty states.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IngredientSearchItem } from '@/api';
import { useModalResult } from '@/shell/modal-results';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { MIN_SEARCH_LENGTH, useSearchIngredients } from '../requests/ingredient-hooks';

export const SEARCH_FOCUS_DELAY_MS = 150;
/** The longest search text the server takes. */
const MAX_SEARCH_TEXT = 200;

type Props = {
  /** The ingredient text to match: fills the field and is handed back. */
  original?: string;
  /**
   * Tells the opener which of its requests the result answers; when missing or empty, `original`
   * takes its place.
   */
  requestKey?: string;
  /**
   * Has an effect only as "add" and only without an `original`: it then chooses the subtitle.
   */
  mode?: string;
};

/**
 * True when both names have content and differ beyond case and outer spaces. "Glycerin" and "
 * glycerin " count as equal, so a row does not show the same name twice.
 */
const trimmedDiffer = (a?: string, b?: string) =>
  !!a?.trim() && !!b?.trim() && a.trim().toLowerCase() !== b.trim().toLowerCase();

/**
 * Picks one official ingredient and hands it back through the ingredient-search slot under the
 * opener's key, right before going back. It changes no data itself.
 */
export function IngredientSearchModal({ original, requestKey, mode }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { setIngredientSearchResult } = useModalResult();
  // The prop gives the starting value only; a later change of `original` does not overwrite what
  // the user typed.
  const [text, setText] = useState(original ?? '');
  const input = useRef<TextInput>(null);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it.
  const handedBack = useRef(false);
  const { data, isFetching } = useSearchIngredients(text, { officialOnly: true });

  // The hits held may have come for an earlier text: only hits that landed for this text are picked.
  const [landed, setLanded] = useState({ data, text });
  // Setting state during render makes React render again before showing anything. The next pass
  // finds the same `data` and stops, so this does not loop as long as the hook returns a stable
  // reference between replies.
  if (landed.data !== data) setLanded({ data, text });
  // Example: the Glycerin hits landed for "Glycerin". Typing "shea" makes the texts differ, so
  // those hits cannot be picked, even in the pause before the new request starts. When the new
  // hits arrive they are recorded with "shea" and picking works again.
  const hitsAreCurrent = landed.text === text && !isFetching;

  // The cleanup cancels a pending focus if the modal closes within the delay.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Without history to return to, the explore page takes the modal's place.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/explore'));

  // Stale hits and repeated taps are ignored silently, and the rows stay as they are.
  const pick = (hit: IngredientSearchItem) => {
    if (handedBack.current || !hitsAreCurrent) return;
    // A hit lacking an id or a name cannot be handed back. The id checks are spelled out so that a
    // numeric 0 would still pass, which a plain falsy test would refuse.
    if (hit.id === undefined || hit.id === null || hit.id === '' || !hit.inci_name) return;
    // Set after the checks, so a refused tap does not block a later valid one.
    handedBack.current = true;
    // `original` is left out altogether when the opener gave none, instead of being present as
    // undefined.
    setIngredientSearchResult({
      requestKey: requestKey || original || '',
      ...(original !== undefined ? { original } : {}),
      id: hit.id,
      name: hit.inci_name,
    });
    close();
  };

  // The text to match takes precedence over the mode; with neither there is no subtitle line.
  const subtitle = original ? `Matching: ${original}` : mode === 'add' ? 'Add a missing official ingredient' : null;
  // Tested before the hits when rendering, so held hits of an earlier text give way to the prompt.
  const tooShort = text.length < MIN_SEARCH_LENGTH;
  // Before the first reply the list is simply blank: "No ingredients found" needs an empty reply
  // and no fetch in progress. The row keys add the index to the id, so repeated or missing ids do
  // not collide.
  const hits = data ?? [];

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="ingredient-search-screen">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8} testID="ingredient-search-close">
          <Icon name="solar:close-circle-bold" size={28} color={colors.dimmed} />
        </Pressable>
        <View style={styles.titles}>
          <ThemedText style={styles.title}>Find Ingredient</ThemedText>
          {subtitle ? (
            <ThemedText variant="caption" numberOfLines={1} ellipsizeMode="tail" testID="ingredient-search-subtitle">
              {subtitle}
            </ThemedText>
          ) : null}
        </View>
      </View>

      <View style={styles.searchBar}>
        <Icon name="solar:magnifer-linear" size={18} color={colors.dimmed} />
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="Search INCI name..."
          placeholderTextColor={colors.dimmed}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          maxLength={MAX_SEARCH_TEXT}
          testID="ingredient-search-input"
        />
        {isFetching ? <ActivityIndicator size="small" color={colors.dimmed} testID="ingredient-search-spinner" /> : null}
      </View>

      {original && text === original ? (
        <Hint icon="solar:magic-stick-3-bold" testID="ingredient-search-prefill-hint">
          Pre-filled from your scan — edit to refine
        </Hint>
      ) : null}
      <Hint icon="solar:verified-check-bold">Search only includes official ingredients</Hint>

      <ScrollView
        style={styles.results}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="ingredient-search-results"
      >
        {tooShort ? (
          <Empty icon="solar:test-tube-bold" text="Type at least 2 characters to search" />
        ) : data && data.length === 0 && !isFetching ? (
          <Empty icon="solar:sad-square-bold" text="No ingredients found" />
        ) : (
          hits.map((hit, index) => (
            <Pressable
              key={`${String(hit.id)}:${index}`}
              accessibilityRole="button"
              onPress={() => pick(hit)}
              style={[styles.row, index > 0 && styles.rowDivider]}
              testID={`ingredient-hit-${index}`}
            >
              <ThemedText style={styles.rowName}>{hit.inci_name}</ThemedText>
              {trimmedDiffer(hit.inci_name, hit.common_name) ? <ThemedText variant="caption">{hit.common_name}</ThemedText> : null}
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The icon type lists just the names in use here, so a new hint with another icon has to extend
 * it.
 */
function Hint({ icon, children, testID }: { icon: 'solar:magic-stick-3-bold' | 'solar:verified-check-bold'; children: string; testID?: string }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <View style={styles.hint} testID={testID}>
      <Icon name={icon} size={13} color={colors.dimmed} />
      <ThemedText variant="caption">{children}</ThemedText>
    </View>
  );
}

/**
 * Fills the results area when there are no rows to show, either for a text that is too short or
 * for a search without hits.
 */
function Empty({ icon, text }: { icon: 'solar:test-tube-bold' | 'solar:sad-square-bold'; text: string }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={40} color={colors.dimmed} />
      <ThemedText variant="caption" style={styles.emptyText}>
        {text}
      </ThemedText>
    </View>
  );
}

/**
 * The two digits added to `dimmed` are a hex alpha, which works only while the theme gives that
 * colour as six hex digits. For the search bar's border, 30 is 48 of 255, about 19% opaque; for
 * the row divider, 20 is 32 of 255, about 13%.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background, paddingHorizontal: theme.gap(2), gap: theme.gap(1) },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1.5), paddingVertical: theme.gap(1.5) },
  titles: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1),
    paddingHorizontal: theme.gap(1.5),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}30`,
    backgroundColor: theme.colors.foreground,
  },
  input: { flex: 1, paddingVertical: theme.gap(1.5), fontSize: 16, color: theme.colors.typography },
  hint: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(0.75) },
  results: { flex: 1, marginTop: theme.gap(1) },
  row: { paddingVertical: theme.gap(1.5), gap: theme.gap(0.25) },
  rowDivider: { borderTopWidth: 1, borderTopColor: `${theme.colors.dimmed}20` },
  rowName: { fontSize: 16, fontWeight: '500' },
  empty: { alignItems: 'center', gap: theme.gap(1), paddingTop: theme.gap(6) },
  emptyText: { fontSize: 14 },
}));
