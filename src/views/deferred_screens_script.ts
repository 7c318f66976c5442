import { SplitModule } from './utils/split_module';

// The web's script of every screen but the first ones: one instance, however
// many places draw from it, so that it is fetched once.
export const deferredScreens = new SplitModule('screens', () => import('./deferred_screens'));
