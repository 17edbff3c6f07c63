import { EventEmitter } from 'node:events';

import type { CDPSession } from 'playwright-core';

import { heapKindsOf } from './page-probes';

const MB = 1024 * 1024;

const KINDS = ['hidden', 'object', 'code', 'native', 'synthetic'];
const NAMES = ['(GC roots)', 'Object', 'system / BytecodeArray', 'InstructionStream', 'system / Map', 'HTMLDivElement'];
/** A node of the snapshot's flat list: type, name, id, self_size, edge_count. */
const node = (kind: string, name: string, mb: number, id: number) => [KINDS.indexOf(kind), NAMES.indexOf(name), id, mb * MB, 0];

/** A snapshot as the developer tools protocol streams it: node fields, kinds and a flat node list. */
const SNAPSHOT = JSON.stringify({
  snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [KINDS, 'string'] } },
  nodes: [
    node('synthetic', '(GC roots)', 0, 1),
    node('code', 'system / BytecodeArray', 1, 3),
    node('object', 'Object', 2, 5),
    node('code', 'InstructionStream', 2, 7),
    node('hidden', 'system / Map', 1.5, 9),
    node('native', 'HTMLDivElement', 8, 11),
  ].flat(),
  strings: NAMES,
});

/** A session that answers a snapshot request with the snapshot in chunks cut at any place. */
function fakeSession(chunkSize: number) {
  const events = new EventEmitter();
  const sent: string[] = [];
  const session = {
    on: (event: string, listener: (event: { chunk: string }) => void) => events.on(event, listener),
    off: (event: string, listener: (event: { chunk: string }) => void) => events.off(event, listener),
    send: async (method: string) => {
      sent.push(method);
      if (method !== 'HeapProfiler.takeHeapSnapshot') return {};
      for (let at = 0; at < SNAPSHOT.length; at += chunkSize) events.emit('HeapProfiler.addHeapSnapshotChunk', { chunk: SNAPSHOT.slice(at, at + chunkSize) });
      return {};
    },
  };
  return { cdp: session as unknown as CDPSession, sent, listeners: () => events.listenerCount('HeapProfiler.addHeapSnapshotChunk') };
}

describe('heapKindsOf', () => {
  it.each([7, 64, SNAPSHOT.length])('splits the heap into the engine code and the rest, without the browser objects (chunks of %i)', async (chunkSize) => {
    const { cdp, sent, listeners } = fakeSession(chunkSize);
    await expect(heapKindsOf(cdp)).resolves.toEqual({ codeMb: 3, restMb: 3.5 });
    // Collected first, so the snapshot holds what is reachable only; the chunk listener is gone after.
    expect(sent).toEqual(['HeapProfiler.collectGarbage', 'HeapProfiler.collectGarbage', 'HeapProfiler.takeHeapSnapshot']);
    expect(listeners()).toBe(0);
  });
});
