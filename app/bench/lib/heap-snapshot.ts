// The page's heap split the way a leak hunt needs it: the objects the page's script holds, apart from the
// machine code the JavaScript engine compiles as functions grow hot. That code keeps growing for hundreds
// of runs of the same path while the engine optimises one more function at a time; it is bounded by the
// app's code, not by its use, and the engine drops it again under pressure.
import type { CDPSession } from '@playwright/test';

export interface HeapSplit {
  /** Bytes of the script's objects: strings, objects, arrays, closures, their shapes, the engine's own. */
  readonly objects: number;
  /** Bytes of compiled code, bytecode and the engine's bookkeeping for them. */
  readonly code: number;
}

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: [string[], ...unknown[]] };
  };
  readonly nodes: number[];
}

/** Node types of the snapshot that are not the script's heap: the browser's own objects and the roots. */
const outsideTheScript = new Set(['native', 'synthetic']);

/** Takes a heap snapshot after a full collection and sums its nodes' own sizes by kind. */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const gather = ({ chunk }: { chunk: string }): void => {
    chunks.push(chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', gather);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', gather);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = types[nodes[node + typeField] ?? -1];
    const size = nodes[node + sizeField] ?? 0;
    if (type === 'code') code += size;
    else if (type === undefined || !outsideTheScript.has(type)) objects += size;
  }
  return { objects, code };
}
