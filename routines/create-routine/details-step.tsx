/*
 * Draws the wizard's details page from props alone: every keystroke and tap goes up through a
 * callback and comes back as new props. The preset categories and the custom one share
 * CategoryCard, and selection alone decides which of them is marked. Each text limit is read from
 * FIELD_LIMITS for both the input and its counter, so the two cannot disagree.
 */
import { Pressable, TextInput, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { FIELD_LIMITS } from '@/api';
import { CharacterCount } from '@/ui/character-count';

import { NightRoutineCard } from './night-routine-card';
import { ROUTINE_CATEGORY_OPTIONS, type RoutineCategoryKey, type RoutineCategorySelection } from '../routine-vocabulary';

type Props = {
  name: string;
  description: string;
  /**
   * Holds a preset's key, 'custom', or null when nothing is chosen, so at most one card is marked.
   */
  selection: RoutineCategorySelection;
  /**
   * Kept apart from selection: it is still empty while 'custom' is selected and the name dialog is
   * open for the first time.
   */
  customCategoryName: string;
  isNightRoutine: boolean;
  onNameChange: (text: string) => void;
  onDescriptionChange: (text: string) => void;
  /**
   * Also called for the card that is already selected; the parent decides that this clears the
   * choice.
   */
  onSelectCategory: (key: RoutineCategoryKey) => void;
  /**
   * Called for a first name and for a later edit alike, as the custom card has just this one
   * action.
   */
  onOpenCustomCategory: () => void;
  onToggleNight: () => void;
};

/**
 * The wizard removes this page while the steps are showing, so coming back mounts it afresh and
 * autoFocus puts the cursor in the name field again.
 */
export function DetailsStep(props: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Trimmed so that a name of spaces counts as none and the card falls back to "Custom" and "Tap
  // to name".
  const customName = props.customCategoryName.trim();
  // Decides the mark and the pen icon, while the label and caption follow the name. With the
  // dialog open and no name yet, the card therefore shows the pen above "Custom" and "Tap to
  // name".
  const customSelected = props.selection === 'custom';
  return (
    <View style={styles.body}>
      <View style={styles.badge}>
        <Icon name="solar:clipboard-list-bold" size={32} color={colors.tint} />
      </View>
      <ThemedText style={styles.label}>{"What's this routine called?"}</ThemedText>
      <TextInput
        autoFocus
        value={props.name}
        onChangeText={props.onNameChange}
        placeholder="e.g., Weekly Wash Day"
        placeholderTextColor={colors.dimmed}
        maxLength={FIELD_LIMITS.routineName}
        style={styles.input}
        testID="create-routine-name"
      />
      <CharacterCount value={props.name} max={FIELD_LIMITS.routineName} testID="create-routine-name-count" />
      <ThemedText style={styles.label}>Description (optional)</ThemedText>
      <TextInput
        multiline
        numberOfLines={2}
        value={props.description}
        onChangeText={props.onDescriptionChange}
        placeholder="What's this routine for?"
        placeholderTextColor={colors.dimmed}
        maxLength={FIELD_LIMITS.routineDescription}
        style={[styles.input, styles.multiline]}
        testID="create-routine-description"
      />
      <CharacterCount value={props.description} max={FIELD_LIMITS.routineDescription} testID="create-routine-description-count" />
      <ThemedText style={styles.label}>What type of routine is this?</ThemedText>
      <ThemedText variant="caption">Pick one of the common categories below, or add your own.</ThemedText>
      <View style={styles.grid}>
        {ROUTINE_CATEGORY_OPTIONS.map((option) => {
          const selected = props.selection === option.key;
          // The icon's background is this colour with "20" appended as hex opacity: 0x20 is 32 of
          // 255, about 13%. That works only if the accent is a six-digit hex colour; a name or an
          // rgb() value would give an invalid one.
          const color = colors.accents[option.accent];
          return (
            <CategoryCard
              key={option.key}
              selected={selected}
              onPress={() => props.onSelectCategory(option.key)}
              testID={`category-${option.key}`}
            >
              <View style={[styles.cardIcon, { backgroundColor: `${color}20` }]}>
                <Icon name={option.icon} size={22} color={color} />
              </View>
              <ThemedText style={styles.cardLabel}>{option.label}</ThemedText>
            </CategoryCard>
          );
        })}
        <CategoryCard selected={customSelected} onPress={props.onOpenCustomCategory} testID="category-custom">
          <View style={[styles.cardIcon, { backgroundColor: `${colors.tint}20` }]}>
            <Icon name={customSelected ? 'solar:pen-bold' : 'solar:add-circle-bold'} size={22} color={colors.tint} />
          </View>
          <ThemedText style={styles.cardLabel} numberOfLines={2}>
            {customName || 'Custom'}
          </ThemedText>
          <ThemedText variant="caption">{customName ? 'Tap to edit' : 'Tap to name'}</ThemedText>
        </CategoryCard>
      </View>
      <View style={styles.nightGap}>
        <NightRoutineCard on={props.isNightRoutine} onToggle={props.onToggleNight} testID="create-routine-night" />
      </View>
    </View>
  );
}

/**
 * The frame shared by all the category cards; the caller supplies the icon and the text as
 * children. The selected state is also passed to accessibilityState, so a screen reader can
 * announce what the border and tick show.
 */
function CategoryCard({
  selected,
  onPress,
  testID,
  children,
}: {
  selected: boolean;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.card, selected && styles.cardSelected]}
      testID={testID}
    >
      {children}
      {selected && (
        <View style={styles.mark}>
          <Icon name="solar:check-circle-bold" size={20} color={colors.tint} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Cards are 48% wide, so two fit in a row and space-between leaves the remaining 4% as the gap; an
 * odd last card sits on the left. The selection tick is positioned absolutely, so marking a card
 * does not shift its content. The two digits added to theme colours are hex opacity, e.g. "10" is
 * 16 of 255, about 6%, so those colours must be six-digit hex as well.
 */
const useStyles = createThemedStyles((theme) => ({
  body: { gap: theme.gap(1.25), paddingBottom: theme.gap(2) },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${theme.colors.tint}15`,
    marginVertical: theme.gap(1),
  },
  label: { fontSize: 16, fontWeight: '600', marginTop: theme.gap(1) },
  input: {
    backgroundColor: theme.colors.foreground,
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}30`,
    borderRadius: 12,
    paddingHorizontal: theme.gap(1.5),
    paddingVertical: theme.gap(1.25),
    fontSize: 16,
    color: theme.colors.typography,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: theme.gap(1.5) },
  card: {
    width: '48%',
    backgroundColor: theme.colors.foreground,
    borderWidth: 1.5,
    borderColor: theme.colors.cardBorder,
    borderRadius: 16,
    padding: theme.gap(1.5),
    gap: theme.gap(0.75),
  },
  cardSelected: { borderColor: theme.colors.tint, backgroundColor: `${theme.colors.tint}10` },
  cardIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardLabel: { fontSize: 15, fontWeight: '600' },
  mark: { position: 'absolute', top: theme.gap(1), right: theme.gap(1) },
  nightGap: { marginTop: theme.gap(1) },
}));
