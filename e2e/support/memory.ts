import type { CDPSession } from '@playwright/test';

export type MemorySample = { heapBytes: number; nodes: number; listeners: number };

export async function collectGarbage(cdp: CDPSession): Promise<void> {
  // The second collection frees what the first one's finalizers and weak callbacks let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/**
 * The JS heap after forced garbage collection, the renderer's DOM nodes (also those out of the
 * page that something still holds) and its event listeners.
 */
export async function memoryAfterGc(cdp: CDPSession): Promise<MemorySample> {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes, listeners: jsEventListeners };
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * What a measure gained from the median of the first `edge` samples to that of the last `edge`:
 * a cache filled and let go within a round or two moves neither median.
 */
export const growth = (values: number[], edge: number) => median(values.slice(-edge)) - median(values.slice(0, edge));
