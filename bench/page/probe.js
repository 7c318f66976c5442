// The benchmark's side of the page, installed before the page's own scripts.
// It is plain JavaScript so that the browser runs it as written: functions
// handed to page.evaluate from TypeScript pick up helpers the page lacks.
(() => {
  const watches = new Map();

  // A task posted from a requestAnimationFrame callback, however high its
  // priority, runs after the paint and behind whatever the page has queued
  // by then (crests arriving, React's scheduler): waiting for it stamps the
  // page's queued work onto the figure. The time is taken in the callback
  // itself, in the frame that is about to paint, once its layout has been
  // read there: what is left of that frame is its paint.
  function nextPaint() {
    return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  }

  // With `onScreen`, the element must also be where the user looks: across
  // the viewport's whole width (not on a pager's page beside it) and at least
  // partly within its height.
  function isDrawn(element, onScreen) {
    const box = element.getBoundingClientRect();
    if (!element.isConnected || box.width === 0 || box.height === 0) return false;
    const across = box.left >= 0 && box.right <= window.innerWidth;
    return !onScreen || (across && box.top < window.innerHeight && box.bottom > 0);
  }

  // The bottom edge of what the screen shows of the list an element is in:
  // its scrolling ancestor's, within the viewport.
  function visibleBottom(element) {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        return Math.min(window.innerHeight, node.getBoundingClientRect().bottom);
      }
    }
    return window.innerHeight;
  }

  // How many rows the screen shows once they are all drawn (every row in
  // order, on screen, down to the first that reaches the bottom of the
  // list's visible part, or down to the last row when they all fit), or 0
  // while they are not.
  function screenfulDrawn(selectors) {
    let bottom = null;
    for (let index = 0; index < selectors.length; index += 1) {
      const element = document.querySelector(selectors[index]);
      if (element === null || !isDrawn(element, true)) return 0;
      bottom ??= visibleBottom(element);
      if (element.getBoundingClientRect().bottom >= bottom - 1) return index + 1;
    }
    return selectors.length;
  }

  // Resolves with the paint time of the first frame where `isShown()` holds,
  // and what it gave.
  // Mutations only wake the check, and only once `isPresent()` (cheap, no
  // layout) holds; layout is read in the frame itself so as not to force an
  // extra one on the page, and read again each frame until it is shown.
  function whenShown(isPresent, isShown) {
    return new Promise((resolve) => {
      let checking = false;
      const observer = new MutationObserver(check);
      function check() {
        if (checking || !isPresent()) return;
        checking = true;
        requestAnimationFrame(() => {
          checking = false;
          const shown = isShown();
          if (!shown) {
            // Not yet laid out, sliding in, or not every row yet.
            check();
            return;
          }
          observer.disconnect();
          resolve({ at: performance.now(), shown });
        });
      }
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      check();
    });
  }

  function whenDrawn(selector) {
    return whenShown(
      () => document.querySelector(selector) !== null,
      () => {
        const element = document.querySelector(selector);
        return element !== null && isDrawn(element, false);
      },
    );
  }

  function whenScreenfulDrawn(selectors) {
    return whenShown(
      () => document.querySelector(selectors[0]) !== null,
      () => screenfulDrawn(selectors),
    );
  }

  // The time stamp of the next touch on the page, taken from the event, so
  // the tap counts from the moment the finger lands.
  function nextTouch() {
    return new Promise((resolve) => {
      window.addEventListener('touchstart', (event) => resolve(event.timeStamp), { capture: true, once: true });
    });
  }

  function scrollingAncestor(element) {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
    }
    return null;
  }

  function take(name) {
    const watch = watches.get(name);
    if (watch === undefined) throw new Error(`nothing watched as ${name}`);
    watches.delete(name);
    return watch;
  }

  let scroller = null;

  const frameTypes = PerformanceObserver.supportedEntryTypes;
  const frameEntryType = frameTypes.includes('long-animation-frame') ? 'long-animation-frame' : 'longtask';
  let frameLog = null;

  // Where the time of the frames over 50 ms went, as the Long Animation
  // Frames API splits it: the scripts run in them, and their style, layout
  // and paint; what is left of a tap's time was spent waiting, or in short
  // frames.
  function longFramesSummary(frames) {
    const sum = (values) => Math.round(values.reduce((total, value) => total + value, 0));
    const end = (frame) => frame.startTime + frame.duration;
    return {
      count: frames.length,
      ms: sum(frames.map((frame) => frame.duration)),
      scriptMs: sum(frames.flatMap((frame) => (frame.scripts ?? []).map((script) => script.duration))),
      renderMs: sum(frames.map((frame) => (frame.renderStart > 0 ? end(frame) - frame.renderStart : 0))),
      longestMs: Math.round(Math.max(0, ...frames.map((frame) => frame.duration))),
    };
  }

  window.__tovanelBench = {
    // From navigation start (performance.now() counts from there).
    watch(name, selector) {
      watches.set(
        name,
        whenDrawn(selector).then(({ at }) => at),
      );
    },
    // From the next touch to the screenful of rows drawn; taps after it do
    // not restart the clock.
    watchScreenfulFromTap(name, selectors) {
      const touched = nextTouch();
      const drawn = whenScreenfulDrawn(selectors);
      const frames = [];
      const observer = new PerformanceObserver((list) => frames.push(...list.getEntries()));
      observer.observe({ type: frameEntryType, buffered: false });
      watches.set(
        name,
        Promise.all([touched, drawn]).then(([tapAt, { at, shown }]) => {
          frames.push(...observer.takeRecords());
          observer.disconnect();
          const between = frames.filter((frame) => frame.startTime + frame.duration > tapAt && frame.startTime < at);
          return { ms: at - tapAt, rows: shown, longFrames: longFramesSummary(between) };
        }),
      );
    },
    result: take,
    screenfulResult: take,
    // The same requests as a screen makes, one after another, with nothing
    // done to the answers but reading and parsing them.
    async networkFloor(urls, token) {
      const start = performance.now();
      for (const url of urls) {
        const response = await fetch(url, { headers: { 'X-Auth-Token': token } });
        JSON.parse(await response.text());
      }
      return performance.now() - start;
    },
    // Keeps the list an element sits in, which outlives the element itself
    // once the list has scrolled it away.
    holdScroller(selector) {
      const element = document.querySelector(selector);
      scroller = element === null ? null : scrollingAncestor(element);
      return scroller !== null;
    },
    scrollerState() {
      if (scroller === null) throw new Error('no list held');
      const box = scroller.getBoundingClientRect();
      return {
        top: scroller.scrollTop,
        height: scroller.scrollHeight,
        clientHeight: scroller.clientHeight,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    },
    startFrameLog() {
      const durations = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration);
      });
      observer.observe({ type: frameEntryType, buffered: false });
      frameLog = { observer, durations };
      return frameEntryType;
    },
    async stopFrameLog() {
      if (frameLog === null) throw new Error('no frame log running');
      // Entries of the last frames are delivered a little after them.
      await nextPaint();
      await new Promise((resolve) => setTimeout(resolve, 100));
      const { observer, durations } = frameLog;
      for (const entry of observer.takeRecords()) durations.push(entry.duration);
      observer.disconnect();
      frameLog = null;
      return { entryType: frameEntryType, durations };
    },
  };
})();
