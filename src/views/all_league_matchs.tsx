import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';

import { displayFont, panelGrey, primaryColor, white } from '../utilites/constants';
import type { CardKind } from './all_league_matchs_card';
import { teamsById } from './all_league_matchs_labels';
import { MatchesPage } from './all_league_matchs_page';
import { horizontalPanStyle } from './utils/horizontal_pan';
import { fetchListAt, type JsonValue } from './service_client';
import { ProgressIndicator } from './utils/data_screen_frame';
import { debugLog } from './utils/log';
import type { MatchesScope, ScreenProps } from './utils/navigation';
import { StateHolder, useStateHolder } from './utils/state_holder';

type MatchStatus = 'FINISHED' | 'LIVE' | 'SCHEDULED';
type MatchList = 'liveMatches' | 'finishedMatches' | 'scheduledMatches';

export class _AllLeagueMatchesState extends StateHolder {
  teams: JsonValue[] = [];
  finishedMatches: JsonValue[] = [];
  scheduledMatches: JsonValue[] = [];
  liveMatches: JsonValue[] = [];

  // `handedTeams` is the league teams screen's list when it opened this one
  // for a team; it is only read.
  constructor(
    readonly id: string,
    readonly scope: MatchesScope,
    private readonly handedTeams: JsonValue[] | undefined,
  ) {
    super();
  }

  override initState(): void {
    this.startUnawaited(() => this.calling());
  }

  // One request at a time. An error (no answer) ends the chain; another
  // status only leaves that list empty.
  async calling(): Promise<void> {
    await this.getFinishedMatches(this.id, this.scope);
    await this.getLivedMatches(this.id, this.scope);
    await this.getSchedualMatches(this.id, this.scope);
    await this.getLeagueTeams(this.id);
  }

  async getFinishedMatches(id: string, scope: MatchesScope): Promise<void> {
    await this.fetchInto(matchesPath(id, scope, 'FINISHED'), 'matches', 'this is the finished matches ', (matches) => {
      this.finishedMatches = matches;
    });
  }

  async getLivedMatches(id: string, scope: MatchesScope): Promise<void> {
    await this.fetchInto(matchesPath(id, scope, 'LIVE'), 'matches', 'this is live matches ', (matches) => {
      this.liveMatches = matches;
    });
  }

  async getSchedualMatches(id: string, scope: MatchesScope): Promise<void> {
    await this.fetchInto(matchesPath(id, scope, 'SCHEDULED'), 'matches', 'this is schedual matches ', (matches) => {
      this.scheduledMatches = matches;
    });
  }

  async getLeagueTeams(id: string): Promise<void> {
    const handedTeams = this.handedTeams;
    if (handedTeams !== undefined) {
      this.setState(() => {
        this.teams = handedTeams;
      });
      return;
    }
    await this.fetchInto(`competitions/${id}/teams`, 'teams', 'this is the league teams ==> ', (teams) => {
      this.teams = teams;
    });
  }

  // Stores the list under `key` of a 200 answer in one step and logs its
  // length after `logPrefix`; any other status, or no list there, changes nothing.
  private async fetchInto(
    path: string,
    key: string,
    logPrefix: string,
    store: (list: JsonValue[]) => void,
  ): Promise<void> {
    const list = await fetchListAt(path, key, this.signal);
    if (list === null) return;
    this.setState(() => store(list));
    debugLog(`${logPrefix}${list.length}`);
  }
}

function matchesPath(id: string, scope: MatchesScope, status: MatchStatus): string {
  return `${scope}/${id}/matches/?status=${status}`;
}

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
  const { id, scope, teams } = route.params;
  const state = useStateHolder(() => new _AllLeagueMatchesState(id, scope, teams));
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const teamLookup = useMemo(() => teamsById(state.teams), [state.teams]);

  const renderScene = ({ route: tab }: { route: MatchesTab }) => {
    // The cards need the teams for their names and crests, so the match
    // lists wait for them however early they arrive.
    if (state.teams.length === 0) {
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
      style={styles.pages}
      pagerStyle={horizontalPanStyle}
    />
  );
}

const styles = StyleSheet.create({
  pages: { backgroundColor: panelGrey },
  loading: { flex: 1, backgroundColor: white },
  tabBar: { backgroundColor: primaryColor },
  indicator: { backgroundColor: white },
});
