/*
 * Hands the router the ingredient-analysis screen as this route's component.
 */
import { AnalyzeIngredientsScreen } from '@/analysis';

export default AnalyzeIngredientsScreen;
