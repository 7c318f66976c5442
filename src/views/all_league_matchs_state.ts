import { fetchListAt, type JsonValue } from './service_client';
import { debugLog } from './utils/log';
import type { MatchesScope, RootStackParamList } from './utils/navigation';
import { ScreenHolders, StateHolder } from './utils/state_holder';

type MatchStatus = 'FINISHED' | 'LIVE' | 'SCHEDULED';
export type MatchList = 'liveMatches' | 'finishedMatches' | 'scheduledMatches';

export class _AllLeagueMatchesState extends StateHolder {
  protected readonly holderName = '_AllLeagueMatchesState';
  teams: JsonValue[] = [];
  finishedMatches: JsonValue[] = [];
  scheduledMatches: JsonValue[] = [];
  liveMatches: JsonValue[] = [];

  // No team list is coming: the cards show the names the matches give.
  namesFromMatches = false;

  // `handedTeams` is the league teams screen's list when it opened this one
  // for a team; it is only read. `teamsLeagueCode` is a team's league, whose
  // teams are asked for when no list was handed over.
  constructor(
    readonly id: string,
    readonly scope: MatchesScope,
    private readonly handedTeams: JsonValue[] | undefined,
    private readonly teamsLeagueCode?: string,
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
    await this.getLeagueTeams(this.scope === 'competitions' ? this.id : this.teamsLeagueCode);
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

  async getLeagueTeams(leagueCode: string | undefined): Promise<void> {
    const handedTeams = this.handedTeams;
    if (handedTeams !== undefined) {
      this.setState(() => {
        this.teams = handedTeams;
      });
      return;
    }
    if (leagueCode === undefined) {
      this.setState(() => {
        this.namesFromMatches = true;
      });
      return;
    }
    await this.fetchInto(`competitions/${leagueCode}/teams`, 'teams', 'this is the league teams ==> ', (teams) => {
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

export const allLeagueMatchesHolders = new ScreenHolders((params: RootStackParamList['AllLeagueMatches']) => {
  const team = params.scope === 'teams' ? params : undefined;
  return new _AllLeagueMatchesState(params.id, params.scope, team?.teams, team?.leagueCode);
});
