/*
 * Gives the router the screen to show when no route matches.
 */
import { NotFoundScreen } from '@/shell/navigation/not-found-screen';

export default NotFoundScreen;
