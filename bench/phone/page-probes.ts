import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { collectGarbage, memoryAfterGc } from '../../e2e/support/memory';

/** Slow 4G as the browser's developer tools apply it (bytes per second). */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.47 * 1024 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

/**
 * In the page before the app, as plain JavaScript text (the TypeScript loader's helpers do not
 * exist there): the time of the last press, `__shown(selector, gone)`, the page's clock at the
 * first frame where a selector's element is drawn in front and another's is not, a watch for a selector from the
 * start (`__watched`), and the longest input-to-paint (event timing) of each interaction.
 */
const INSTRUMENT = `({ watch }) => {
  const w = window;
  w.__tap = 0;
  w.__interactions = new Map();
  addEventListener('pointerdown', () => { w.__tap = performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      w.__interactions.set(e.interactionId, Math.max(w.__interactions.get(e.interactionId) || 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Shown: drawn and in front at its centre (a tab's screen stays in the page, behind the one in front).
  const drawn = (selector) => [...document.querySelectorAll(selector)].some((e) => {
    if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = e.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + Math.min(box.height, innerHeight) / 2, 0), innerHeight - 1);
    const top = box.width > 0 && box.height > 0 ? document.elementFromPoint(x, y) : null;
    return !!top && (e.contains(top) || top.contains(e));
  });
  // A frame is checked after the page's own frame callbacks, where an animation writes the style
  // that reveals an element: a resize observer is called after them, just before that frame is
  // painted. A 1-pixel element out of the page's flow is resized in a frame that has checks due.
  const due = [];
  let sizer = null;
  const afterFrameCallbacks = (check) => {
    due.push(check);
    if (due.length > 1) return;
    requestAnimationFrame(() => {
      // Made in a frame: a script that runs before the page has no document element yet.
      if (!sizer) {
        sizer = document.createElement('div');
        sizer.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
        document.documentElement.appendChild(sizer);
        new ResizeObserver(() => { for (const run of due.splice(0)) run(); }).observe(sizer);
      } else {
        sizer.style.width = sizer.style.width === '1px' ? '2px' : '1px';
      }
    });
  };
  w.__shown = (selector, gone) => new Promise((resolve) => {
    const check = () => {
      if (drawn(selector) && !(gone && drawn(gone))) resolve(performance.now());
      else afterFrameCallbacks(check);
    };
    check();
  });
  if (watch) w.__shown(watch).then((at) => { w.__watched = at; });
}`;

type ProbeWindow = {
  __tap: number;
  __watched?: number;
  __interactions: Map<number, number>;
  __shown(selector: string, gone?: string): Promise<number>;
};

export type PhoneOptions = { cpu: number; slow4g?: boolean; watch?: string; stored?: [string, string][] };

/** A phone's page: its CPU throttled, its network optionally slow, its storage written before the app loads. */
export async function phonePage(context: BrowserContext, origin: string, { cpu, slow4g, watch, stored }: PhoneOptions) {
  await context.addInitScript({ content: `(${INSTRUMENT})(${JSON.stringify({ watch: watch ?? null })});` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (stored) {
    // Written from a blank page of the origin: a storage-state restore may still be writing when the app starts.
    const blank = `${origin}/__bench-restore`;
    await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>restore</title>' }));
    await page.goto(blank);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, stored);
    await page.unroute(blank);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (slow4g) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return { page, cdp };
}

/** The page's clock when `watch` first matched, waiting for it up to `timeout`. */
export async function watchedAt(page: Page, timeout = 60_000): Promise<number> {
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__watched !== undefined, undefined, { timeout, polling: 50 });
  return page.evaluate(() => (window as unknown as ProbeWindow).__watched!);
}

export type Tap = { shownMs: number; inpMs: number };

/** Taps, then the time from the press to the first frame that shows `selector` (and not `gone`), and the longest input-to-paint since. */
export async function timedTap(page: Page, tap: () => Promise<void>, selector: string, gone?: string): Promise<Tap> {
  await page.evaluate(() => (window as unknown as ProbeWindow).__interactions.clear());
  const shown = page.evaluate(([s, g]) => (window as unknown as ProbeWindow).__shown(s, g ?? undefined), [selector, gone ?? null] as const);
  shown.catch(() => {});
  await tap();
  const end = await shown;
  // Event timing entries arrive after the paint they end with.
  await page.waitForTimeout(300);
  return page.evaluate((at) => {
    const w = window as unknown as ProbeWindow;
    return { shownMs: at - w.__tap, inpMs: Math.max(0, ...w.__interactions.values()) };
  }, end);
}

/**
 * The JS heap after a forced garbage collection; the renderer's DOM nodes (also those out of the
 * page that something still holds, such as a text field's undo history) and those in the page;
 * and the event listeners.
 */
export async function memoryOf(page: Page, cdp: CDPSession) {
  const { heapBytes, nodes, listeners } = await memoryAfterGc(cdp);
  const inPage = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1;
    while (walker.nextNode()) count++;
    return count;
  });
  return { heapMb: heapBytes / 1024 / 1024, nodes, inPage, listeners };
}

/**
 * The JS heap after a forced garbage collection, from a heap snapshot, in two parts: the engine's
 * code (the snapshot's "code" kind: bytecode, compiled code, their metadata and type feedback),
 * which grows as functions turn hot and are compiled, and the rest, which the page's objects keep.
 * The browser's own objects (the snapshot's "native" kind) are in neither.
 */
export async function heapKindsOf(cdp: CDPSession): Promise<{ codeMb: number; restMb: number }> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [kindAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const bytes = { code: 0, rest: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + kindAt]];
    if (kind === 'code') bytes.code += nodes[i + sizeAt];
    else if (kind !== 'native' && kind !== 'synthetic') bytes.rest += nodes[i + sizeAt];
  }
  return { codeMb: bytes.code / 1024 / 1024, restMb: bytes.rest / 1024 / 1024 };
}

type HeapSnapshot = { snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }; nodes: number[] };

const PROBE_PAGE = `<!doctype html><div id="target" style="opacity:0">probe</div><script>
  // Reveals the element in a frame callback on the third frame, then keeps the main thread 200 ms.
  window.reveal = () => new Promise((resolve) => {
    let frames = 0;
    const step = () => {
      if (++frames < 3) return requestAnimationFrame(step);
      document.getElementById('target').style.opacity = '1';
      const at = performance.now();
      setTimeout(() => { const end = performance.now() + 200; while (performance.now() < end); resolve(at); }, 0);
    };
    requestAnimationFrame(step);
  });
</script>`;

/**
 * How long after a frame callback reveals an element the probe reports it shown, when a 200 ms
 * task follows that frame: about 0 when the probe sees what that frame paints, 200 or more when it
 * looks only at the start of the next frame.
 */
export async function probeLagMs(context: BrowserContext): Promise<number> {
  const url = 'http://127.0.0.1:9/__bench-probe-check';
  // Watched from before the page, as the starts are.
  const { page } = await phonePage(context, url, { cpu: 4, watch: '#target' });
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: PROBE_PAGE }));
  await page.goto(url);
  const revealedAt = await page.evaluate(() => (window as unknown as { reveal(): Promise<number> }).reveal());
  return (await watchedAt(page, 10_000)) - revealedAt;
}
