/*
 * Holds the onboarding's fixed content: the slides in display order and the bundled picture behind
 * each. A slide carries only its picture's path, a plain string that a drawing component looks up
 * in the image table to get the loaded asset. The path type ties the two together, so a slide
 * naming an unlisted path, or a listed path without an image, fails to compile.
 */
import type { ImageSourcePropType } from 'react-native';

export type SlideImagePath =
  | 'assets/splash_screen/standings.png'
  | 'assets/splash_screen/players2.png'
  | 'assets/splash_screen/toopscorersgold.png'
  | 'assets/splash_screen/vs.png';

export interface SlideRecord {
  readonly image: SlideImagePath;
  readonly title: string;
  readonly description: string;
}

export const splashData: readonly SlideRecord[] = [
  {
    image: 'assets/splash_screen/standings.png',
    title: 'League Standings',
    description: ' you can always find leagues standings',
  },
  { image: 'assets/splash_screen/players2.png', title: 'League Teams', description: 'you can display league teams' },
  {
    image: 'assets/splash_screen/toopscorersgold.png',
    title: 'League Top Scorers',
    description: 'you can know the top scorer in each league',
  },
  {
    image: 'assets/splash_screen/vs.png',
    title: 'League Matches',
    description: 'you can display live, scheduled, finished matches in each league with each match result',
  },
];

/**
 * Derived from the list, so it follows when slides are added or removed: four slides give 3.
 */
export const lastSlideIndex = splashData.length - 1;

// The bundler needs every asset named statically.
export const slideImages: Record<SlideImagePath, ImageSourcePropType> = {
  'assets/splash_screen/standings.png': require('../../../../assets/splash_screen/standings.png'),
  'assets/splash_screen/players2.png': require('../../../../assets/splash_screen/players2.png'),
  'assets/splash_screen/toopscorersgold.png': require('../../../../assets/splash_screen/toopscorersgold.png'),
  'assets/splash_screen/vs.png': require('../../../../assets/splash_screen/vs.png'),
};
