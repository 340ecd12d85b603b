import type { CDPSession } from '@playwright/test';

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The self size of the snapshot's nodes of V8's "code" type, in bytes. */
function codeBytesOf(snapshot: SnapshotJson): number {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const codeType = types[0].indexOf('code');
  let code = 0;
  for (let node = 0; node < snapshot.nodes.length; node += width)
    if (snapshot.nodes[node + typeField] === codeType) code += snapshot.nodes[node + sizeField];
  return code;
}

/**
 * How much of the page's JS heap is V8's compiled code (machine code of the baseline and optimising
 * tiers, bytecode, feedback), read from a heap snapshot, which is taken after a full garbage collection.
 */
export async function compiledCodeBytes(devTools: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  devTools.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await devTools.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    devTools.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return codeBytesOf(JSON.parse(chunks.join('')) as SnapshotJson);
}
