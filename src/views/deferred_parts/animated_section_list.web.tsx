import { deferredScreens } from '../deferred_screens_script';
import { splitComponent } from '../utils/split_module';

// React Native Web's `Animated.SectionList` (metro.config.js), as its
// `Animated.FlatList` in animated_flat_list.web.tsx.
export default splitComponent(deferredScreens, (screens) => screens.AnimatedSectionList, () => null);
