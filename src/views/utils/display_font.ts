import { AbrilFatface_400Regular } from '@expo-google-fonts/abril-fatface';
import { useFonts } from 'expo-font';

import { displayFont } from '../../utilites/constants';

// Whether the first frame can be drawn: the display font is there, or could
// not load (the system's font stands in).
export function useDisplayFontReady(): boolean {
  const [loaded, error] = useFonts({ [displayFont]: AbrilFatface_400Regular });
  return loaded || error !== null;
}
