/*
 * Loads a team's squad and keeps it for the screen. initState starts the request without waiting,
 * and a list that arrives replaces the whole squad through setState.
 */
import { fetchListAt, textForm, type JsonValue } from './service_client';
import { debugLog } from './utils/log';
import type { RootStackParamList } from './utils/navigation';
import { ScreenHolders, StateHolder } from './utils/state_holder';

export class _TeamPlayersState extends StateHolder {
  protected readonly holderName = '_TeamPlayersState';
  /**
   * Starts as an empty array, not null, so the screen can test its length at once.
   */
  squad: JsonValue[] = [];

  constructor(readonly teamId: string) {
    super();
  }

  override initState(): void {
    this.startUnawaited(() => this.getTeamPayers(this.teamId));
  }

  /**
   * A null result changes nothing, so the squad stays empty if it was.
   */
  async getTeamPayers(teamId: string): Promise<void> {
    const squad = await fetchListAt(`teams/${teamId}`, 'squad', this.signal);
    if (squad === null) return;
    this.setState(() => {
      this.squad = squad;
    });
    debugLog(`this is the data ==> ${textForm(squad)}`);
  }
}

export const teamPlayersHolders = new ScreenHolders(
  ({ teamId }: RootStackParamList['TeamPlayers']) => new _TeamPlayersState(teamId),
);
