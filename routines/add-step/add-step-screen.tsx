/*
 * Runs a two-stage picker steered by one piece of state: without a role it draws the role grid,
 * with one it draws the product stage. Whatever ends in a step goes through handBack, which fills
 * the shared step slot and then closes, so the opener finds the result on its return. A product
 * reaches handBack either from a pick in the product stage or from the create-product slot, which
 * is watched while the picker stays mounted.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RoutineStepRole } from '@/api';
import { useModalResult } from '@/shell/modal-results';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { TOUCH_TARGET } from '@/ui/touch-target';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { RoleCard } from '../role-card';
import { ROLE_INFO } from '../routine-vocabulary';
import { type PickerProduct, stepResultFor } from './picker-products';
import { ProductStage } from './product-stage';

/**
 * Each card's delay grows by this much along the grid: 0, 50, 100 ms and so on.
 */
const ROLE_DELAY_MS = 50;
/**
 * Object.entries widens the keys to string, so the cast restores their type. The grid follows the
 * key order of the table.
 */
const ROLES = Object.entries(ROLE_INFO) as [RoutineStepRole, (typeof ROLE_INFO)[RoutineStepRole]][];

type Props = {
  /** Opens the product stage for this role at once. */
  preSelectedRole?: string;
};

/**
 * Chooses a step's role, then its product (or none), and hands the step back through the
 * step slot before going back. A custom product created from here comes back through the
 * create-product slot and becomes the step's product.
 */
export function AddStepScreen({ preSelectedRole }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { setStepResult, createProductResult, setCreateProductResult } = useModalResult();
  // An empty string counts as no role. This is just the initial value, so a later change of the
  // prop does not move the picker.
  const [role, setRole] = useState<string | null>(preSelectedRole || null);
  // A ref and not state, because it changes at once: a second tap handled before the next render
  // already sees it.
  const handedBack = useRef(false);
  // A product created before the picker opened belongs to another screen's visit.
  const staleCreated = useRef(createProductResult);

  // When this route is the first one opened there is no history to return to, so closing leads
  // home instead.
  const close = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/')), [router]);

  const handBack = useCallback(
    (chosen: string, product: PickerProduct | null) => {
      // One step per visit: a second tap while the picker closes would go back past its opener.
      if (handedBack.current) return;
      handedBack.current = true;
      setStepResult(stepResultFor(chosen as RoutineStepRole, product));
      close();
    },
    [setStepResult, close],
  );

  // Effects run after the first render, which still sees the old product; that is why staleCreated
  // is compared as well.
  useEffect(() => {
    setCreateProductResult(null);
  }, [setCreateProductResult]);

  useEffect(() => {
    // Compared by identity, so a new product counts as new even with equal fields. Without a role
    // it stays in the slot, and this effect runs again once one is chosen.
    if (!createProductResult || createProductResult === staleCreated.current || !role) return;
    // Emptied before handing back, so that the same product is not taken again on another run or
    // visit.
    setCreateProductResult(null);
    handBack(role, { type: 'stash', id: createProductResult.id, name: createProductResult.name, brand: createProductResult.brand });
  }, [createProductResult, role, setCreateProductResult, handBack]);

  const backToRoles = () => setRole(null);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="add-step-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={role ? 'Back to step types' : 'Close'}
          onPress={role ? backToRoles : close}
          style={TOUCH_TARGET}
          testID={role ? 'add-step-back' : 'add-step-close'}
        >
          <Icon name={role ? 'solar:arrow-left-bold' : 'solar:close-circle-bold'} size={28} color={colors.dimmed} />
        </Pressable>
        <ThemedText variant="subtitle" style={styles.title} testID="add-step-title">
          {role ? 'Choose Product' : 'Add Step'}
        </ThemedText>
        <View style={styles.headerSpace} />
      </View>

      {role ? (
        <ProductStage role={role} onBackToRoles={backToRoles} onPick={(product) => handBack(role, product)} />
      ) : (
        <View style={styles.roles}>
          <ThemedText style={styles.question}>What type of step is this?</ThemedText>
          <View style={styles.grid}>
            {ROLES.map(([value, info], index) => (
              <RoleCard key={value} roleValue={value} roleInfo={info} delay={index * ROLE_DELAY_MS} onSelect={() => setRole(value)} />
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * headerSpace is as wide as the header's icon, 28 points, and balances it on the other side of the
 * centred title.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background, paddingHorizontal: theme.gap(2) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: theme.gap(1.5) },
  title: { flex: 1, textAlign: 'center', color: theme.colors.typography, fontWeight: '600' },
  headerSpace: { width: 28 },
  roles: { flex: 1, gap: theme.gap(2) },
  question: { fontSize: 16, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: theme.gap(2) },
}));
