/*
 * Draws the offline notice: the logo, a no-network picture and a message, centred in one column.
 * The picture sizes are shares of the window, so they follow a rotation or resize.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { displayFont, primaryColor, white } from '../utilites/constants';
import { useHandOverFromPageNoNetwork } from './page_copies';
import { StillPicture } from './utils/still_picture';

const BOX_MARGIN = 10;

/**
 * The bundler resolves these paths while building, so they must stay literal strings, with the
 * upper-case extension matching the file's name.
 */
const LOGO = require('../../assets/vemo_logo.PNG');
const NO_NETWORK = require('../../assets/wifii.png');

// Shown for the whole run when the phone was offline at start-up.
export function CheckConnection() {
  // In a window 400 wide and 800 high the logo's box is 200 by 200.
  const { width, height } = useWindowDimensions();
  useHandOverFromPageNoNetwork();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.column}>
        {/* The page has these pictures ready before the screen shows. */}
        <StillPicture
          source={LOGO}
          fit="scale-down"
          style={[styles.box, { width: width / 2, height: height / 4 }]}
          name="Vemo"
          inFirstFrame
        />
        <StillPicture
          source={NO_NETWORK}
          fit="scale-down"
          style={[styles.box, styles.picture, { height: height / 3 }]}
          name="No network"
          inFirstFrame
        />
        <View style={styles.gap} />
        <Text style={styles.message} accessibilityRole="text">
          OOPS! check the Connection Please !
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * `picture` sets no width: stretching fills the column less the box's margins, so a 400-wide
 * column leaves 380.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { margin: BOX_MARGIN },
  picture: { alignSelf: 'stretch' },
  gap: { height: 10 },
  message: { fontFamily: displayFont, color: white, fontSize: 14 },
});
