import { openLeagueOptions } from '../app/flow';
import { flingToEnd } from '../app/fling';
import { servingLongSeason } from '../app/long_season';
import { openPhone, probeOf } from '../phone';
import { ms } from '../runner/format';
import type { FloorRow, FloorSample, PlainRow, Row } from '../runner/row';
import type { BenchContext } from './context';
import { crestRequestsLogged, crestRow } from './crests';
import { tapBudget, tapToDrawn } from './tap_to_drawn';

const LONG_FRAME_MS = 50;

// The matches screen of the league with the longest FINISHED list, opened
// by a user who wants that tab: the tap on "Matches", then on the tab as
// soon as it is there, to the tab's screenful of cards drawn. Then the tab
// is flung to its last card while frames over 50 ms are counted, and the
// crests the cards asked for are counted once the page is quiet: each run
// is a fresh phone, so nothing is cached.
export async function measureLongList(context: BenchContext): Promise<Row[]> {
  const { app, longSeason: season } = context;
  const screenful: FloorSample[] = [];
  const longFrames: { value: number }[] = [];
  const details: Record<string, unknown>[] = [];
  const crestRuns: string[][] = [];
  await servingLongSeason(app, season, async () => {
    for (let run = 1; run <= context.runs; run += 1) {
      const phone = await openPhone(context.browser);
      const { page } = phone;
      const probe = probeOf(page);
      try {
        await openLeagueOptions(page, app.origin, season.league);
        app.demo.requests.splice(0);
        const sample = await tapToDrawn(phone, app, {
          paths: season.paths,
          entry: season.entry,
          rows: season.rows,
          afterTap: () => page.getByRole('tab', { name: season.tab, exact: true }).tap(),
        });
        screenful.push(sample);

        await phone.untilNetworkQuiet();
        await probe.startFrameLog();
        const flings = await flingToEnd(phone, season.firstRow);
        const { entryType, durations } = await probe.stopFrameLog();
        const long = durations.filter((duration) => duration > LONG_FRAME_MS);
        longFrames.push({ value: long.length });
        const crests = await crestRequestsLogged(phone, app);
        crestRuns.push(crests);
        details.push({ entryType, flings, longFramesMs: long.map((duration) => Math.round(duration)) });
        context.progress(
          `${season.finished} finished ${run}/${context.runs}: screenful of ${sample.rows} cards ${ms(sample.value)}, ` +
            `network floor ${ms(sample.floor)}, ${long.length} frames over ${LONG_FRAME_MS} ms in ${flings} flings, ` +
            `${crests.length} crest requests for ${season.crests.length} crests`,
        );
      } finally {
        await phone.close();
      }
    }
  });

  const screenfulRow: FloorRow = {
    kind: 'floor',
    measure: `tap to screenful: ${season.finished} finished matches`,
    latencyMs: context.latencyMs,
    unit: 'ms',
    floorName: 'network',
    samples: screenful,
    budget: tapBudget(context.latencyMs),
  };
  const flingRow: PlainRow = {
    kind: 'plain',
    measure: `fling to the end of ${season.finished}: frames > ${LONG_FRAME_MS} ms`,
    latencyMs: context.latencyMs,
    unit: 'frames',
    samples: longFrames,
    budget: { valueAtMost: 0, judged: 'worst' },
    details,
  };
  return [screenfulRow, flingRow, crestRow(context, `matches, ${season.finished} finished`, season.crests, crestRuns)];
}
