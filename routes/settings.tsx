/*
 * Hands the router the settings screen as this route's component.
 */
import { SettingsScreen } from '@/settings/settings-screen';

export default SettingsScreen;
