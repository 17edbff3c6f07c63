import { HomeScreen } from '@/tracking';

export default HomeScreen;
