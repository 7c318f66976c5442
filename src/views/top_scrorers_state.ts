/*
 * Fetches a league's scorers and holds them for the screen, with one holder class and a
 * ScreenHolders registry that builds it from the route's params.
 */
import { fetchListAt, textForm, type JsonValue } from './service_client';
import { debugLog } from './utils/log';
import type { RootStackParamList } from './utils/navigation';
import { ScreenHolders, StateHolder } from './utils/state_holder';

export class _TopScorersState extends StateHolder {
  protected readonly holderName = '_TopScorersState';
  scorers: JsonValue[] = [];

  constructor(readonly leagueCode: string) {
    super();
  }

  override initState(): void {
    this.startUnawaited(() => this.getTeamPayers(this.leagueCode));
  }

  async getTeamPayers(leagueCode: string): Promise<void> {
    // The holder's own signal goes with the request, tying it to this holder.
    const scorers = await fetchListAt(`competitions/${leagueCode}/scorers`, 'scorers', this.signal);
    // A null answer leaves the list as it was and triggers no update.
    if (scorers === null) return;
    // The assignment runs inside setState so that listeners learn of the new list.
    this.setState(() => {
      this.scorers = scorers;
    });
    debugLog(`this is the data ==> ${textForm(scorers)}`);
  }
}

export const topScorersHolders = new ScreenHolders(
  ({ leagueCode }: RootStackParamList['TopScorers']) => new _TopScorersState(leagueCode),
);
