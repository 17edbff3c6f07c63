import { ProfileScreen } from '@/settings/profile-screen';

export default ProfileScreen;
