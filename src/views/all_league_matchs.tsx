/*
 * Shows the matches of a league or a team in three tabs, all fed by one state object taken from
 * the route's parameters. Each tab entry says which of the state's lists it shows and which kind
 * of card draws it, so a single scene function serves all three. That function holds back every
 * page behind an indicator until the teams are in, unless the state says that names come from the
 * matches.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';

import { displayFont, panelGrey, primaryColor, white } from '../utilites/constants';
import type { CardKind } from './all_league_matchs_card_model';
import { teamsById } from './all_league_matchs_labels';
import { MatchesPage } from './all_league_matchs_page';
import { horizontalPanStyle } from './utils/horizontal_pan';
import { ProgressIndicator } from './utils/data_screen_frame';
import type { ScreenProps } from './utils/navigation';
import { useStateHolder } from './utils/state_holder';
import { allLeagueMatchesHolders, type MatchList } from './all_league_matchs_state';

/**
 * TabView passes the whole entry back as the scene's route, so a page finds its list, card kind
 * and empty text here without a second table. The key must differ from tab to tab.
 */
interface MatchesTab {
  key: string;
  title: string;
  list: MatchList;
  kind: CardKind;
  emptyText: string;
}

const tabs: MatchesTab[] = [
  { key: 'live', title: 'Live', list: 'liveMatches', kind: 'score', emptyText: 'No Live matches ..!' },
  { key: 'finish', title: 'Finish', list: 'finishedMatches', kind: 'score', emptyText: 'No Finished matches ..!' },
  { key: 'schedual', title: 'Schedual', list: 'scheduledMatches', kind: 'fixture', emptyText: 'No Schedualed matches ..!' },
];

const tabOptions: TabDescriptor<MatchesTab> = {
  labelStyle: { fontFamily: displayFont, fontWeight: '400', fontSize: 15 },
};

function renderTabBar(props: TabBarProps<MatchesTab>) {
  return (
    <TabBar
      {...props}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor={white}
      inactiveColor={white}
    />
  );
}

export function AllLeagueMatches({ route }: ScreenProps<'AllLeagueMatches'>) {
  const state = useStateHolder(() => allLeagueMatchesHolders.take(route.params));
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  // The lookup is rebuilt only when state.teams becomes another array; adding to the same array in
  // place would leave the cards with the old lookup.
  const teamLookup = useMemo(() => teamsById(state.teams), [state.teams]);

  // For the "finish" tab, state[tab.list] reads state.finishedMatches. An empty list is passed on
  // as it is, together with the text to show for it.
  const renderScene = ({ route: tab }: { route: MatchesTab }) => {
    // The cards need the teams for their names and crests, so the match
    // lists wait for them however early they arrive.
    if (state.teams.length === 0 && !state.namesFromMatches) {
      return (
        <View style={styles.loading}>
          <ProgressIndicator />
        </View>
      );
    }
    return <MatchesPage matches={state[tab.list]} teams={teamLookup} kind={tab.kind} emptyText={tab.emptyText} />;
  };

  return (
    <TabView
      navigationState={{ index, routes: tabs }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      commonOptions={tabOptions}
      initialLayout={{ width }}
      // A page is built when it is first shown, so each card is built (and
      // logs its kick-off) only once its tab is opened.
      lazy
      // A tapped tab opens at once; a swipe still follows the finger.
      animationEnabled={false}
      style={styles.pages}
      pagerStyle={horizontalPanStyle}
    />
  );
}

/**
 * The indicator is white like the labels, as both lie on the coloured bar.
 */
const styles = StyleSheet.create({
  pages: { backgroundColor: panelGrey },
  loading: { flex: 1, backgroundColor: white },
  tabBar: { backgroundColor: primaryColor },
  indicator: { backgroundColor: white },
});
