/*
 * Shows a static title and tagline in the middle of the page, reading no state or parameters.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.container} testID="home-screen">
      <Text style={styles.title}>Ondela</Text>
      <Text style={styles.subtitle}>Care for curls, coils and waves.</Text>
    </View>
  );
}

/**
 * The colours are literals, not theme values, so the page looks the same under every theme.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F6EFE7' },
  title: { fontSize: 32, fontWeight: '700', color: '#3B2418' },
  subtitle: { marginTop: 8, fontSize: 16, color: '#6E5648' },
});
