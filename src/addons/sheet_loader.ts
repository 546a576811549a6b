// Fetches the sheets' part once and installs it once per page; a failed fetch (offline before it was ever
// stored) is tried again at the next use.
import { onDemand } from '../platform/on_demand';
import type { AddonContext, AddonSheetsPart } from './context';

type PartModule = { installAddonSheets(ctx: AddonContext): AddonSheetsPart };

const importPart = (): Promise<PartModule> => import('./sheets_part');

export function createSheetLoader(
  ctx: AddonContext,
  load: () => Promise<PartModule> = importPart,
): () => Promise<AddonSheetsPart> {
  return onDemand(() => load().then((part) => part.installAddonSheets(ctx))).load;
}
