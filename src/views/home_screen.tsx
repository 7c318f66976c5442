/*
 * Draws the league tiles in a scroll view, under a header laid over it that slides away as the
 * page scrolls. The scroll event writes `scrollY`, and both the header's shift and the fading of
 * its picture are derived from that one value. A tap on a tile and a tap handed over from the
 * page's copy take the same way, through `openLeague`, which pushes the league's options.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayFont, primaryColor, white } from '../utilites/constants';
import { leagueCatalogue, type LeagueEntry } from './league_catalogue';
import { LeagueContainer } from './league_container';
import { useHandOverFromPageHome } from './page_copies';
import { prefetchSplitScreens } from './split_screens';
import { nativeDriverAvailable } from './utils/animation';
import type { RootStackParamList } from './utils/navigation';
import { StateHolder, useStateHolder } from './utils/state_holder';
import { TapTarget } from './utils/tap_target';

/**
 * What stays of the header below the status bar once it has collapsed.
 */
const TOOLBAR_HEIGHT = 56;
/**
 * Used for the gaps and in the sizes computed from them, so the two must change together.
 */
const GRID_SPACING = 15;
/**
 * Padding on each side of a tile inside its cell: neighbours stand 15 + 5 + 5 = 25 apart.
 */
const TILE_INSET = 5;

export class _HomeScreenState extends StateHolder {
  protected readonly holderName = '_HomeScreenState';
  readonly leagues: readonly LeagueEntry[] = leagueCatalogue;
}

export function HomeScreen() {
  const state = useStateHolder(() => new _HomeScreenState());
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Made once and kept in state: a new value at each render would forget the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Handed over as the effect itself, so its result is what React takes for the cleanup; it must
  // not become async.
  useEffect(prefetchSplitScreens, []);
  const openLeague = (leagueCode: string) => navigation.push('LeagueOptions', { leagueCode });
  useHandOverFromPageHome(openLeague);

  // In a window 800 high with a top inset of 40, this is 200 and the collapse range 144: the
  // header is 240 high, and 96 of it stays.
  const expandedHeight = height / 4;
  // The header box is the status bar's strip plus `expandedHeight`; collapsed,
  // the strip and the bar stay.
  const collapseRange = Math.max(expandedHeight - TOOLBAR_HEIGHT, 0);
  // The header follows the direction of the scroll, not the offset: it hides
  // as the page moves up and comes back as soon as it moves down (floating),
  // while its bar stays pinned.
  const collapsed = Animated.diffClamp(scrollY, 0, Math.max(collapseRange, 1));
  // In a window lower than 224 the collapse range is 0. The input range then still runs to 1, so
  // it keeps a length, and the header stays where it is.
  const headerShift = collapsed.interpolate({
    inputRange: [0, Math.max(collapseRange, 1)],
    outputRange: [0, -collapseRange],
  });
  const pictureOpacity = collapsed.interpolate({
    inputRange: [0, Math.max(collapseRange, 1)],
    outputRange: [1, 0],
  });

  // Two cells and one gap fill the width exactly: 390 wide gives 187.5 each, so the third tile
  // wraps to the next row.
  const cellSize = (width - GRID_SPACING) / 2;
  // Counts three rows and the two gaps between them, enough for six leagues; a seventh needs a
  // fourth row here.
  const gridHeight = cellSize * 3 + GRID_SPACING * 2;

  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={{
          paddingTop: expandedHeight + insets.top,
          // Always tall enough to scroll the header away, however little there is.
          minHeight: height + collapseRange,
        }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: nativeDriverAvailable })}
      >
        <View style={[styles.grid, { height: gridHeight, rowGap: GRID_SPACING, columnGap: GRID_SPACING }]}>
          {state.leagues.map((league) => (
            <View key={league.leagueCode} style={[styles.cell, { width: cellSize, height: cellSize }]}>
              <TapTarget style={styles.tile} label={league.name} onTap={() => openLeague(league.leagueCode)}>
                <LeagueContainer logoAsset={league.logoAsset} />
              </TapTarget>
            </View>
          ))}
        </View>
      </Animated.ScrollView>
      <Animated.View
        style={[styles.header, { height: expandedHeight + insets.top, transform: [{ translateY: headerShift }] }]}
      >
        <Animated.Image
          source={require('../../assets/appbar2.jpg')}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { opacity: pictureOpacity, width: '100%', height: '100%' }]}
          accessible={false}
        />
        <View style={styles.bar}>
          <Text style={styles.title} accessibilityRole="header">
            Leagues
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The bar sits at the bottom edge of the header box, so it is the part left on screen when the box
 * has moved up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  scroll: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: TILE_INSET },
  tile: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: primaryColor,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  bar: { height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: displayFont, fontSize: 20, color: white },
});
