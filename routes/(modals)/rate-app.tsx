/*
 * Hands the router the app-rating screen as this route's component.
 */
import { RateAppScreen } from '@/shell/rating';

export default RateAppScreen;
