import { join } from 'node:path';

import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/browser';
import type { BenchProbe, PageProbe, ProbeWindow } from './page/probe_api';

// A mid-range phone: the browser tests' device, its CPU four times slower
// than this machine's.
const PHONE = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
export const CPU_SLOWDOWN = 4;

const PROBE_SCRIPT = join(__dirname, 'page', 'probe.js');
// A plain string: the browser runs it as it is, before the app's scripts.
const ONBOARDING_DONE = "localStorage.setItem('show_splash_screens', 'false');";

export interface Phone {
  readonly page: Page;
  readonly cdp: CDPSession;
  // Until no request of the page has been open for `quietMs`: a figure taken
  // while crests are still loading would share the connections with them.
  untilNetworkQuiet(quietMs?: number): Promise<void>;
  close(): Promise<void>;
}

const QUIET_MS = 300;
const POLL_MS = 50;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

// A fresh phone each time: its own context, so nothing is cached or stored
// from an earlier run, with the probe in every document it loads. A measure
// of bytes rather than time may run it at the machine's full speed.
export async function openPhone(browser: Browser, cpuSlowdown = CPU_SLOWDOWN): Promise<Phone> {
  const context: BrowserContext = await browser.newContext(PHONE);
  await context.addInitScript({ path: PROBE_SCRIPT });
  await context.addInitScript(ONBOARDING_DONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  let open = 0;
  let lastChange = Date.now();
  const change = (by: number) => {
    open += by;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  const untilNetworkQuiet = async (quietMs = QUIET_MS) => {
    while (open > 0 || Date.now() - lastChange < quietMs) await page.waitForTimeout(POLL_MS);
  };
  return { page, cdp, untilNetworkQuiet, close: () => context.close() };
}

// The probe's functions (see page/probe.js), each call made in the page.
export function probeOf(page: Page): BenchProbe {
  const call =
    (name: keyof PageProbe) =>
    (...args: unknown[]) =>
      page.evaluate(
        ([called, given]) => {
          const probe = (window as unknown as ProbeWindow).__tovanelBench;
          return (probe[called] as (...values: unknown[]) => unknown).apply(probe, given);
        },
        [name, args] as const,
      );
  return {
    watch: call('watch'),
    watchScreenfulFromTap: call('watchScreenfulFromTap'),
    result: call('result'),
    screenfulResult: call('screenfulResult'),
    networkFloor: call('networkFloor'),
    holdScroller: call('holdScroller'),
    scrollerState: call('scrollerState'),
    startFrameLog: call('startFrameLog'),
    stopFrameLog: call('stopFrameLog'),
  } as BenchProbe;
}
