/*
 * Shows four cards for one league, each leading to another screen about it. A tap first calls
 * `startFor` on the holders of the target screen, which starts its request, and then pushes the
 * screen with the params `startFor` returns. The pushed screen takes the waiting holder over by
 * those params, so loading goes on while the navigator is still opening it.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { displayFont, primaryColor, primaryTint, white } from '../utilites/constants';
import { DataScreenPanel } from './utils/data_screen_frame';
import { allLeagueMatchesHolders } from './all_league_matchs_state';
import { leagueTeamsHolders } from './league_teams_state';
import { tableScreenHolders } from './table_screen_state';
import { topScorersHolders } from './top_scrorers_state';
import type { ScreenProps } from './utils/navigation';
import { StateHolder, useStateHolder } from './utils/state_holder';
import { StillPicture } from './utils/still_picture';
import { TapTarget } from './utils/tap_target';

const standingsPicture = require('../../assets/splash_screen/standings.png');
const teamsPicture = require('../../assets/splash_screen/players2.png');
const scorersPicture = require('../../assets/splash_screen/toopscorersgold.png');
const matchesPicture = require('../../assets/splash_screen/vs.png');

export class _LeagueOptionsState extends StateHolder {
  protected readonly holderName = '_LeagueOptionsState';
  /**
   * Builds one card, with the label as its key, its text and its accessible name, so labels must
   * differ from each other.
   */
  option(label: string, onTap: () => void, picture: number, cardHeight: number) {
    return (
      <TapTarget key={label} label={label} onTap={onTap} style={[styles.card, { height: cardHeight }]}>
        <View style={styles.labelBox}>
          <Text style={styles.label}>{label}</Text>
        </View>
        <View style={styles.pictureBox}>
          <StillPicture source={picture} fit="contain" style={styles.picture} />
        </View>
      </TapTarget>
    );
  }
}

export function LeagueOptions({ navigation, route }: ScreenProps<'LeagueOptions'>) {
  const state = useStateHolder(() => new _LeagueOptionsState());
  const { height } = useWindowDimensions();
  const { leagueCode } = route.params;
  // In a window 800 high a card is 160, and the list 4 × 160 + 3 × 8 + 30 = 694 high; it scrolls
  // when the panel is lower than that.
  const cardHeight = height / 5;

  // `startFor` must stay inside the tap callbacks: called while rendering, it would start the
  // requests of all four screens, and again at later renders.
  return (
    <DataScreenPanel>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
        {state.option(
          'Standings',
          () => navigation.push('TableScreen', tableScreenHolders.startFor({ leagueCode })),
          standingsPicture,
          cardHeight,
        )}
        {state.option(
          'Teams',
          () => navigation.push('LeagueTeams', leagueTeamsHolders.startFor({ leagueCode })),
          teamsPicture,
          cardHeight,
        )}
        {state.option(
          'Top Scorers',
          () => navigation.push('TopScorers', topScorersHolders.startFor({ leagueCode })),
          scorersPicture,
          cardHeight,
        )}
        {state.option(
          'Matches',
          () => navigation.push('AllLeagueMatches', allLeagueMatchesHolders.startFor({ id: leagueCode, scope: 'competitions' })),
          matchesPicture,
          cardHeight,
        )}
      </ScrollView>
    </DataScreenPanel>
  );
}

/**
 * The label takes one third of a card and the picture two, by their flex values. `elevation` draws
 * the shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 10 },
  list: { paddingTop: 20, paddingBottom: 10, gap: 8 },
  card: {
    flexDirection: 'row',
    backgroundColor: white,
    borderRadius: 4,
    paddingLeft: 4,
    elevation: 2,
    shadowColor: primaryColor,
    shadowOpacity: 0.35,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  labelBox: { flex: 1, justifyContent: 'center' },
  label: { fontFamily: displayFont, fontWeight: 'bold', fontSize: 20, color: primaryColor },
  pictureBox: { flex: 2, backgroundColor: primaryTint },
  picture: { flex: 1 },
});
