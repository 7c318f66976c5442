/*
 * Draws the tinted logo above the brand word, centred in the space its parent gives it. It holds
 * no state and starts no work, so it serves equally while the check is pending and after it has
 * failed.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { displayFont, primaryColor, white } from '../utilites/constants';

// The logo and brand word, shown until the start-up check answers.
export function WaitingView() {
  // The outer view carries the label for both parts; the logo is marked as not accessible.
  return (
    <View style={styles.waiting} accessibilityLabel="Vemo, starting">
      <Image
        source={require('../../assets/vemo_logo.PNG')}
        style={styles.logo}
        tintColor={primaryColor}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={styles.brand}>Vemo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  brand: { fontFamily: displayFont, fontSize: 30, fontWeight: '700', color: primaryColor },
});
