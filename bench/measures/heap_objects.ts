import type { CDPSession } from 'playwright-core';

// A heap snapshot as V8 writes it: a flat array of nodes, each
// `meta.node_fields.length` numbers, their type an index into
// `meta.node_types[0]`.
interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: { readonly node_fields: readonly string[]; readonly node_types: readonly [readonly string[]] };
  };
  readonly nodes: readonly number[];
  readonly strings: readonly string[];
}

// Compiled code and what V8 keeps to run and optimise it: it grows as code
// gets hot, whatever the app keeps.
const CODE_TYPE = 'code';
const CODE_SYSTEM_NAMES = /^system \/ (FeedbackVector|FeedbackMetadata|FeedbackCell|ClosureFeedbackCellArray)/;

export interface HeapSizes {
  // What the page's objects take, compiled code left out.
  readonly objectsMB: number;
  readonly codeMB: number;
}

const MEGABYTE = 1e6;

function sizesOf(heap: HeapSnapshot): HeapSizes {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  for (let node = 0; node < heap.nodes.length; node += fields.length) {
    const size = heap.nodes[node + sizeAt] as number;
    const type = types[heap.nodes[node + typeAt] as number];
    const name = heap.strings[heap.nodes[node + nameAt] as number] ?? '';
    if (type === CODE_TYPE || CODE_SYSTEM_NAMES.test(name)) code += size;
    else objects += size;
  }
  return { objectsMB: objects / MEGABYTE, codeMB: code / MEGABYTE };
}

// A snapshot (V8 collects garbage first, so only what is reachable is in
// it). The console lines the page has written are let go
// first: the attached DevTools keep each line and what it was given (up to
// a thousand), which a phone with no debugger attached does not.
export async function heapSizes(cdp: CDPSession): Promise<HeapSizes> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  await cdp.send('Runtime.discardConsoleEntries');
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return sizesOf(JSON.parse(chunks.join('')) as HeapSnapshot);
}
