// A heap snapshot boiled down to bytes and counts per kind of object, so two of them can
// be compared: what grew between two points of a run, by constructor.

export async function heapSummary(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const { nodes, strings } = snapshot;
  const byKind = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    // Strings are keyed by type alone: their text would make every one its own kind.
    const name =
      type === 'string' || type === 'concatenated string' ? '' : strings[nodes[i + nameAt]];
    const key = `${type}:${name.slice(0, 60)}`;
    const entry = byKind.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += nodes[i + sizeAt];
    byKind.set(key, entry);
  }
  return byKind;
}

/**
 * Bytes of the page's own objects: everything but compiled code and V8's bookkeeping
 * ("system / …"), which grow as hot functions are optimised and then stop.
 */
export function objectBytes(summary) {
  let total = 0;
  for (const [key, { size }] of summary) {
    const [type, name] = [key.slice(0, key.indexOf(':')), key.slice(key.indexOf(':') + 1)];
    if (type === 'code' || name.startsWith('system /')) continue;
    total += size;
  }
  return total;
}

/** The kinds that grew most from `before` to `after`, in bytes. */
export function growth(before, after, n = 12) {
  const out = [];
  for (const [key, a] of after) {
    const b = before.get(key) ?? { count: 0, size: 0 };
    if (a.size !== b.size)
      out.push({ kind: key, bytes: a.size - b.size, count: a.count - b.count });
  }
  for (const [key, b] of before) {
    if (!after.has(key)) out.push({ kind: key, bytes: -b.size, count: -b.count });
  }
  return out.sort((x, y) => y.bytes - x.bytes).slice(0, n);
}
