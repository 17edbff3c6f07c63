/*
 * Draws the card that leads to the prescription screen, either as a plan for a known hair problem
 * or as a generic invitation. The choice is made outside the component: choosePrescriptionProblem
 * turns loosely typed input into an enum value or null, and the card takes that result as its
 * prop. That one value then settles the texts, the glyph and the address opened on press, so the
 * three cannot disagree.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { enumValues, OnboardingPrescriptionProblem } from '@/api';
import { getLastPrescriptionProblem } from '@/onboarding';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';

/**
 * The Record type demands a text for each enum value, so adding a problem to the enum fails to
 * compile until it has a title and subtitle here.
 */
export const PRESCRIPTION_CARD_TEXTS: Readonly<Record<OnboardingPrescriptionProblem, { title: string; subtitle: string }>> = {
  FRIZZ: { title: 'Your smoothness plan', subtitle: 'View your matched products for frizz control.' },
  DEFINITION: { title: 'Your definition plan', subtitle: 'View your matched products for shape and hold.' },
  DRYNESS: { title: 'Your hydration plan', subtitle: 'View your matched products for moisture support.' },
  HEAVY_GREASY: { title: 'Your lightweight plan', subtitle: 'View your matched products for a lighter finish.' },
  VOLUME: { title: 'Your volume plan', subtitle: 'View your matched products for lift.' },
  SCALP_COMFORT: { title: 'Your scalp-comfort plan', subtitle: 'View your matched lower-risk products.' },
  DAMAGE: { title: 'Your strength plan', subtitle: 'View your matched products for repair support.' },
};

/**
 * Typed as plain strings so that includes accepts an unchecked candidate; against the enum type
 * the call below would not compile.
 */
const PROBLEMS: readonly string[] = enumValues(OnboardingPrescriptionProblem);

/**
 * The card's problem: the first present candidate of the route parameter, the stored last
 * problem and the profile's; a candidate outside the seven values gives the generic card,
 * without falling back to a later one.
 */
export function choosePrescriptionProblem(
  routeProblem: string | string[] | undefined,
  profileProblem: string | null | undefined,
): OnboardingPrescriptionProblem | null {
  // The ?? operator passes over null and undefined but keeps an empty string, so an empty route
  // parameter ends the search and gives null even when a stored problem exists. A repeated
  // parameter arrives as an array and also gives null: ['FRIZZ'] fails the typeof test, while
  // 'FRIZZ' passes both tests.
  const candidate = routeProblem ?? getLastPrescriptionProblem() ?? profileProblem;
  return typeof candidate === 'string' && PROBLEMS.includes(candidate)
    ? (candidate as OnboardingPrescriptionProblem)
    : null;
}

export function PrescriptionCard({ problem }: { problem: OnboardingPrescriptionProblem | null }) {
  const styles = useStyles();
  const { theme } = useTheme();
  const router = useRouter();
  // Null is a normal state here, not an error: it selects the invitation texts, and the lookup by
  // problem is never tried.
  const texts = problem
    ? PRESCRIPTION_CARD_TEXTS[problem]
    : {
        title: 'Get personalized product matches',
        subtitle: "Tell us your main concern and we'll find products for your hair.",
      };
  // With a problem the address carries it, as in /onboarding-prescription?problem=FRIZZ; without
  // one the parameter is left out altogether rather than sent as "null".
  const open = () =>
    router.push(problem ? `/onboarding-prescription?problem=${encodeURIComponent(problem)}` : '/onboarding-prescription');
  // The glyph's backdrop is the tint with alpha byte 16 in hex, 22 of 255 or about 9%, so the tint
  // has to be a six-digit hex colour.
  return (
    <Pressable
      testID="prescription-card"
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.card, pressed ? { opacity: 0.78 } : null]}
    >
      <View style={[styles.glyph, { backgroundColor: `${theme.colors.tint}16` }]}>
        <Icon
          name={problem ? 'solar:clipboard-check-bold' : 'solar:magic-stick-3-bold-duotone'}
          size={22}
          color={theme.colors.tint}
        />
      </View>
      <View style={styles.text}>
        <ThemedText style={styles.title}>{texts.title}</ThemedText>
        <ThemedText style={styles.subtitle}>{texts.subtitle}</ThemedText>
      </View>
      <Icon name="solar:alt-arrow-right-linear" size={20} color={theme.colors.dimmed} />
    </Pressable>
  );
}

const useStyles = createThemedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  glyph: { width: 46, height: 46, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '800' },
  subtitle: { fontSize: 13, color: theme.colors.dimmed },
}));
