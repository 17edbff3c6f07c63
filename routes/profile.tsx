import { ProfileScreen } from '@/settings/profile-screen';

// The profile's editor is onboarding's questionnaire, taken from the onboarding route's own chunk:
// imported from here as well, the exporter would move it into the chunk that every start loads.
const loadEditor = () => import('./onboarding').then(({ AnimatedOnboarding }) => AnimatedOnboarding);

export default function ProfileRoute() {
  return <ProfileScreen loadEditor={loadEditor} />;
}
