/*
 * Hands the router the login screen as this route's component.
 */
import { LoginScreen } from '@/shell/login/login-screen';

export default LoginScreen;
