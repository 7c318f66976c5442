/*
 * Draws one onboarding slide: a picture over a teal disc, with a title and a description below.
 * The slide's path is turned into an asset through the image table. The disc and the font sizes
 * come from the shared SizeConfig, which must hold the current window size before this draws,
 * while the picture is sized from the window directly.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { displayFont, primaryColor } from '../../../utilites/constants';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '../../utils/size_config';
import { slideImages, type SlideRecord } from './splash_data';

// The teal disc behind a slide's picture, as wide as its box's shorter side.
function buildVectorsBackgroundCircle() {
  // Without a known screen width the box and its disc shrink to nothing. A 320 wide screen gives a
  // box 256 wide.
  const width = (SizeConfig.screenWidth ?? 0) * 0.8;
  const height = getProportionateScreenHeight(350);
  const diameter = Math.min(width, height);
  return (
    <View style={[styles.centred, { width, height }]}>
      <View style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]} />
    </View>
  );
}

/**
 * The memo skips redraws while the three strings stay the same; the window hook inside still
 * redraws the slide when the display size changes.
 */
export const SplashMainContent = memo(function SplashMainContent({ image, title, description }: SlideRecord) {
  const display = useWindowDimensions();
  return (
    <View style={styles.slide}>
      <View style={styles.space} />
      <View style={styles.centred}>
        {buildVectorsBackgroundCircle()}
        <Image
          source={slideImages[image]}
          contentFit="contain"
          style={[styles.picture, { width: display.width * 0.8, height: display.height / 3 }]}
          accessible={false}
          accessibilityLabel=""
        />
      </View>
      <View style={styles.space} />
      <Text style={[styles.title, { fontSize: getProportionateScreenWidth(20) }]}>{title}</Text>
      <Text style={[styles.description, { fontSize: getProportionateScreenWidth(16) }]}>{description}</Text>
    </View>
  );
});

/**
 * The picture is outside the layout flow, so the disc's box alone sizes the centred group.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  space: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: primaryColor },
  picture: { position: 'absolute' },
  title: { fontFamily: displayFont, fontWeight: '700' },
  description: { fontFamily: displayFont, textAlign: 'center', marginHorizontal: 15 },
});
