import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { primaryColor, tileGrey } from '../utilites/constants';

// One league tile: the logo on a light card. Taps are handled around it, and
// the tile around it names the league, so the logo itself is decorative.
// On the web the page has the logos before the grid shows, and expo-image
// draws its source a frame late but its placeholder at once: the logo is its
// own placeholder, loaded eagerly, so the grid's first frame has it.
export const LeagueContainer = memo(function LeagueContainer({ logoAsset }: { logoAsset: ImageSourcePropType }) {
  return (
    <View style={styles.card}>
      <Image
        source={logoAsset}
        placeholder={logoAsset}
        loading="eager"
        contentFit="scale-down"
        style={styles.logo}
        accessible={false}
        accessibilityLabel=""
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: tileGrey,
    borderRadius: 4,
    paddingVertical: 10,
    elevation: 2,
    shadowColor: primaryColor,
    shadowOpacity: 0.35,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  logo: { flex: 1 },
});
