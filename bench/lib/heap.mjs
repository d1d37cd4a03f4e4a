// Heap snapshots over CDP, reduced to a count of live objects by kind.
//
// A snapshot is taken after V8's own full collection, so what it lists is
// what is still reachable. Each node is counted under "<type> <name>": for a
// JavaScript object the name is its constructor ("Object", "Array",
// "FiberNode"), for a closure its function name, for a DOM wrapper its class.
// Compiled code, strings and V8's internal arrays are left out: they belong to
// the engine's caches, which are bounded, not to objects the page keeps.

const COUNTED_TYPES = new Set(['object', 'closure', 'native', 'regexp']);

/**
 * Live objects by kind, e.g. `{ 'object Array': 3120, 'closure onPress': 4 }`,
 * and the bytes of every node type (`{ code: 1.2e6, object: 2.1e6, … }`).
 */
export async function heapCounts(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return countNodes(JSON.parse(chunks.join('')));
}

export function countNodes(snapshot) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeNames = types[0];
  const stride = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const { nodes, strings } = snapshot;
  const counts = {};
  const bytes = {};
  for (let i = 0; i < nodes.length; i += stride) {
    const type = typeNames[nodes[i + typeAt]];
    bytes[type] = (bytes[type] ?? 0) + nodes[i + sizeAt];
    if (!COUNTED_TYPES.has(type)) continue;
    const key = `${type} ${strings[nodes[i + nameAt]]}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return { counts, bytes };
}

/**
 * What grew between two counts, per round trip: the kinds whose count went
 * up, largest first, and the sum over all kinds (up and down) per trip.
 */
export function growth(before, after, trips) {
  const kinds = new Set([...Object.keys(before), ...Object.keys(after)]);
  let total = 0;
  const grown = [];
  for (const k of kinds) {
    const d = (after[k] ?? 0) - (before[k] ?? 0);
    total += d;
    if (d > 0) grown.push({ kind: k, added: d, perTrip: d / trips });
  }
  grown.sort((a, b) => b.added - a.added);
  return { total, perTrip: total / trips, grown: grown.slice(0, 15) };
}
