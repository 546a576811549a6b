import { listOf } from '../read/list';
import { textOf } from '../read/text';
import type { Branch, Establishment } from '../types/establishment';

/** Id of the made-up branch when the document has neither branches nor an active branch id. */
export const DEFAULT_BRANCH_ID = 'SEDE_PRINCIPAL';

export interface BranchSource {
  branches?: readonly Branch[] | null;
  activeBranchId?: string | null;
  establishment?: Partial<Establishment> | null;
}

/** The active branch; with no branches, one made up from the establishment (not stored). */
export function resolveCurrentBranch(source: BranchSource): Branch {
  const branches = listOf<Branch>(source.branches).filter(Boolean);
  if (branches.length === 0) {
    const est = source.establishment ?? {};
    return {
      id: textOf(source.activeBranchId) || DEFAULT_BRANCH_ID,
      name: textOf(est.branchName) || textOf(est.name) || 'Sede Principal',
      city: textOf(est.city) || 'Colombia',
      phone: textOf(est.phone),
      address: textOf(est.address),
      nit: textOf(est.nit),
      current: true,
    };
  }
  const activeId = source.activeBranchId;
  return (
    branches.find((branch) => (activeId && branch.id === activeId) || branch.current || branch.isCurrent) ??
    branches[0]
  );
}

/** The branches with only the chosen one flagged as current; undefined when no branch has the id. */
export function flagCurrentBranch<T extends Branch>(branches: readonly T[], id: string): T[] | undefined {
  if (!branches.some((branch) => branch?.id === id)) return undefined;
  return branches.map((branch) => {
    if (!branch) return branch;
    const chosen = branch.id === id;
    return { ...branch, current: chosen, isCurrent: chosen };
  });
}
