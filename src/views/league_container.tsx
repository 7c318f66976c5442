import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { primaryColor, tileGrey } from '../utilites/constants';
import { StillPicture } from './utils/still_picture';

// One league tile: the logo on a light card. Taps are handled around it, and
// the tile around it names the league, so the logo itself is decorative.
// On the web the page has the logos before the grid shows.
export const LeagueContainer = memo(function LeagueContainer({ logoAsset }: { logoAsset: number }) {
  return (
    <View style={styles.card}>
      <StillPicture source={logoAsset} fit="scale-down" style={styles.logo} inFirstFrame />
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
