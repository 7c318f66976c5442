/*
 * Fetches a league's standings and keeps the first table for the screen to draw. initState starts
 * the request without waiting for it, and the result reaches `table` through setState.
 */
import { firstStandingsTable, getFromService, type JsonValue } from './service_client';
import type { RootStackParamList } from './utils/navigation';
import { ScreenHolders, StateHolder } from './utils/state_holder';

export class _TableScreenState extends StateHolder {
  protected readonly holderName = '_TableScreenState';
  // Absent until the standings arrive; an empty table is a real answer.
  table: JsonValue[] | null = null;

  constructor(readonly leagueCode: string) {
    super();
  }

  override initState(): void {
    this.startUnawaited(() => this.getTable());
  }

  /**
   * An answer that is not ok, or a body without a standings table, returns early and leaves
   * `table` as it was, null on the first load.
   */
  async getTable(): Promise<void> {
    const answer = await getFromService(`competitions/${this.leagueCode}/standings`, this.signal);
    if (answer.kind !== 'ok') return;
    const table = firstStandingsTable(answer.body);
    if (table === null) return;
    this.setState(() => {
      this.table = table;
    });
  }
}

export const tableScreenHolders = new ScreenHolders(
  ({ leagueCode }: RootStackParamList['TableScreen']) => new _TableScreenState(leagueCode),
);
