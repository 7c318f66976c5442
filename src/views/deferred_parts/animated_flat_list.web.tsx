import { deferredScreens } from '../deferred_screens_script';
import { splitComponent } from '../utils/split_module';

// React Native Web's `Animated.FlatList` (metro.config.js). Only the later
// screens draw it (the match tabs' bar), and they come with the script it is
// taken from, so it is there whenever drawn.
export default splitComponent(deferredScreens, (screens) => screens.AnimatedFlatList, () => null);
