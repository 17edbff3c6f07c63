/*
 * Hands the router the ingredient-scanning screen as this route's component.
 */
import { ScanIngredientsScreen } from '@/analysis/scan/scan-ingredients-screen';

export default ScanIngredientsScreen;
