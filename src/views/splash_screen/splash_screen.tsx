/*
 * Draws the onboarding; the sizes are set first because the slides read them while drawing.
 */
import { useWindowDimensions } from 'react-native';

import { SizeConfig } from '../utils/size_config';
import { useBackRefusal } from './back_refusal';
import { SplashBody } from './components/slpash_body';

export function SplashScreen() {
  SizeConfig.init(useWindowDimensions());
  useBackRefusal();
  return <SplashBody />;
}
