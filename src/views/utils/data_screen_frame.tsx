import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { displayFont, panelGrey, primaryColor, white } from '../../utilites/constants';
import { dataScreenTitleOptions, type TitleWeight } from './data_screen_title';

// The flat teal top bar with the back arrow and a white display-font title.
export function dataScreenOptions(title: string, titleWeight: TitleWeight = '400'): NativeStackNavigationOptions {
  return {
    title,
    headerShown: true,
    headerStyle: { backgroundColor: primaryColor },
    headerShadowVisible: false,
    headerTintColor: white,
    headerTitleStyle: { fontFamily: displayFont, fontWeight: titleWeight, color: white },
    headerBackButtonDisplayMode: 'minimal',
    contentStyle: { backgroundColor: primaryColor },
    ...dataScreenTitleOptions(titleWeight),
  };
}

export function ProgressIndicator() {
  return (
    <View style={styles.progress}>
      <ActivityIndicator size="large" color={primaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

// The light panel with rounded top corners that holds a data screen's content.
export function DataScreenPanel({ children }: { children: ReactNode }) {
  return (
    <View style={styles.background}>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.safeArea}>
        <View style={styles.panel}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

// The panel with its indicator: a data screen waiting for its first answer,
// or one whose fetch failed.
export function DataScreenLoading() {
  return (
    <DataScreenPanel>
      <ProgressIndicator />
    </DataScreenPanel>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: primaryColor },
  safeArea: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: panelGrey,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
