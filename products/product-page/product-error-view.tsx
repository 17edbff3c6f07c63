/*
 * Fills the page when a product fails to load, with an icon, the error's own message and a way
 * back. The error's notFound flag splits the view: a missing product gets a dimmed box and an
 * offer to add a custom one, while other failures get an alert icon and only the back button. The
 * single piece of local state locks that button once it has been pressed.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/ui/button';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import type { LoadError } from './use-product-detail';

type Props = { error: LoadError; onGoBack: () => void; onAddCustomProduct: () => void };

export function ProductErrorView({ error, onGoBack, onAddCustomProduct }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Nothing sets this back to false, so the lock lasts as long as the mounted view.
  const [backPressed, setBackPressed] = useState(false);

  return (
    <View style={styles.page} testID="product-error">
      <Icon
        name={error.notFound ? 'cube-outline' : 'alert-circle-outline'}
        size={56}
        color={error.notFound ? colors.dimmed : colors.accents.apple}
      />
      <ThemedText style={styles.message}>{error.message}</ThemedText>
      {error.notFound ? (
        <>
          <ThemedText style={styles.hint}>Product not in our database yet</ThemedText>
          <Button
            testID="product-add-custom"
            title="Add Custom Product"
            icon={<Icon name="solar:add-circle-bold" size={20} color="#FFFFFF" />}
            onPress={onAddCustomProduct}
            style={styles.button}
          />
        </>
      ) : null}
      <Button
        testID="product-go-back"
        title="Go Back"
        disabled={backPressed}
        onPress={() => {
          if (backPressed) return;
          // Set along with the call, so the next render disables and dims the button while the
          // page may still be leaving.
          setBackPressed(true);
          onGoBack();
        }}
        style={[styles.button, backPressed && styles.pressed]}
      />
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(1.5),
    padding: theme.gap(3),
    backgroundColor: theme.colors.background,
  },
  message: { textAlign: 'center', fontSize: 17, fontWeight: '600' },
  hint: { color: theme.colors.dimmed, fontSize: 14 },
  button: { alignSelf: 'stretch' },
  pressed: { opacity: 0.5 },
}));
