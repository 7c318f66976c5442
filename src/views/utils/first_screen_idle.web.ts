import { FIRST_SCREEN_IDLE_EVENT } from './first_screen_idle_event';

// Browsers without idle callbacks get the event once the tasks queued now
// have run.
const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, 0);

export function tellPageFirstScreenIdle(): void {
  whenIdle(() => window.dispatchEvent(new Event(FIRST_SCREEN_IDLE_EVENT)));
}
