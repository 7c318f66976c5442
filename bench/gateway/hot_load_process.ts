// One load process of the hot path, run with an IPC channel: it takes its share of the clients
// as JSON in the environment (the share carries the local token, which a command line would show
// in `ps`), says "ready" once loaded, runs when told when the measured window opens, and sends
// its outcome back.
import { runHotShare, type HotShare } from './hot_clients';

const share = JSON.parse(process.env.TOVANEL_BENCH_HOT_SHARE ?? '') as Omit<HotShare, 'measureFromEpochMs'>;
process.once('message', (measureFromEpochMs: number) => {
  runHotShare({ ...share, measureFromEpochMs })
    .then((outcome) => process.send?.(outcome, () => process.disconnect()))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
});
process.send?.('ready');
