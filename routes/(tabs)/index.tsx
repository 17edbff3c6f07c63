// The screen's own module, not the feature's index: other screens import that index, and Home
// would then load with them.
import { HomeScreen } from '@/tracking/home/home-screen';

export default HomeScreen;
