// Fetches the sheets' part once and installs it once per page; a failed fetch (offline before it was ever
// stored) is tried again at the next use.
import type { AddonContext, AddonSheetsPart } from './context';

type PartModule = { installAddonSheets(ctx: AddonContext): AddonSheetsPart };

const importPart = (): Promise<PartModule> => import('./sheets_part');

export function createSheetLoader(
  ctx: AddonContext,
  load: () => Promise<PartModule> = importPart,
): () => Promise<AddonSheetsPart> {
  let installed: Promise<AddonSheetsPart> | undefined;
  return () => {
    if (!installed) {
      installed = load().then((part) => part.installAddonSheets(ctx));
      installed.catch(() => {
        installed = undefined;
      });
    }
    return installed;
  };
}
