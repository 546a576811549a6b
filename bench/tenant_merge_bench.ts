// The vault merge on two lists of 5000 records (half of them shared) against the least any merge must do:
// a bare Map by id and one sort of the same records.
import { mergeLocalAndCloudArr } from '../src/cloud/tenant/list_merge';
import { fmt, perCall } from './timing';

const SIZE = 5000;
const START = Date.UTC(2026, 0, 1);

/** Records `from`..`from + SIZE` at shuffled minutes, as a device or the hub might hold them. */
function records(from: number, extra: Record<string, unknown>) {
  return Array.from({ length: SIZE }, (_, i) => {
    const n = from + i;
    const minute = (n * 7919) % (SIZE * 2);
    return { id: `LOG-${n}`, timestamp: new Date(START + minute * 60_000).toISOString(), ...extra };
  });
}

const local = records(0, { vaultRef: null });
const cloud = records(SIZE / 2, { syncedToServer: true });

function bareMapAndSort(): unknown[] {
  const kept = new Map<string, { id: string; timestamp: string }>();
  for (const list of [cloud, local])
    for (const record of list) if (!kept.has(record.id)) kept.set(record.id, record);
  return [...kept.values()]
    .sort((a, b) => (a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : 0))
    .slice(0, SIZE);
}

const ours = await perCall(() => mergeLocalAndCloudArr(local, cloud), 5, 9);
const bare = await perCall(bareMapAndSort, 5, 9);
console.log('\n## Vault merge (two lists of 5000 records, 2500 shared)');
console.log(`mergeLocalAndCloudArr: ${fmt(ours)}`);
console.log(`bare Map and sort:     ${fmt(bare)}`);
console.log(`ratio: ${(ours / bare).toFixed(2)}×`);
