import { deferredScreens } from '../deferred_screens_script';
import { splitComponent } from '../utils/split_module';

// The navigator header's search bar (metro.config.js), with the text input it
// brings: no screen here asks for one, so it waits in the later screens'
// script.
export const HeaderSearchBar = splitComponent(deferredScreens, (screens) => screens.HeaderSearchBar, () => null);
