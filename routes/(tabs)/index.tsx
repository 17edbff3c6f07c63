import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';
import { ThemeSwitchButton } from '@/shell/theme-switch/theme-switch-button';

/** Stands in until the home dashboard is built, with the theme button of its header. */
export default function HomeScreen() {
  return (
    <PlaceholderScreen title="Home" testID="home-screen">
      <ThemeSwitchButton testID="home-theme-button" />
    </PlaceholderScreen>
  );
}
