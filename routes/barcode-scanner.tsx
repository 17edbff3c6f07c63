import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function BarcodeScannerScreen() {
  return <PlaceholderScreen title="Scan a barcode" testID="barcode-scanner-screen" />;
}
