/*
 * Renders the barcode scanner without passing it anything from the route.
 */
import { BarcodeScannerScreen } from '@/products';

export default function BarcodeScannerRoute() {
  return <BarcodeScannerScreen />;
}
