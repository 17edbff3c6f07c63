import { ProfileScreen } from '@/settings';

export default ProfileScreen;
