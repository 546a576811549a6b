// Showing and hiding a sheet by id: through the controller when it is there (history entry, tone, camera
// stop), else by the sheet's own class and display.
import type { AddonContext } from './context';
import { isAddonSheetId } from './sheet_ids';

/** Shows the sheet; an add-on sheet not placed yet is placed first (its code fetched on first use). */
export function openV8Modal(ctx: Pick<AddonContext, 'document' | 'app' | 'sheets'>, id: string): void {
  const sheet = ctx.document.getElementById(id);
  if (!sheet) {
    if (ctx.sheets && isAddonSheetId(id)) {
      ctx.sheets().then(
        () => openV8Modal({ document: ctx.document, app: ctx.app }, id),
        (error: unknown) => console.warn(`[Zantrel] No se pudo abrir ${id}:`, error),
      );
    }
    return;
  }
  const app = ctx.app();
  if (typeof app?.openModal === 'function') {
    app.openModal(sheet);
    return;
  }
  sheet.classList.add('active');
  sheet.style.setProperty('display', 'flex', 'important');
}

type RedrawHook = 'renderStaffHealthHistory' | 'renderLiquorLogs' | 'updateQuickPepsPreview';

/** The sheets that show kept records or a preview, redrawn each time they are opened. */
const REDRAWN_ON_OPEN = new Map<string, RedrawHook>([
  ['modalV8StaffHealth', 'renderStaffHealthHistory'],
  ['modalV9LiquorShield', 'renderLiquorLogs'],
  ['modalV9QuickPepsLabel', 'updateQuickPepsPreview'],
]);

/** Shows the sheet as the add-on's own buttons and entry points do: what it lists redrawn first. */
export function openRedrawnSheet(
  ctx: Pick<AddonContext, 'document' | 'app' | 'sheets' | 'hooks'>,
  id: string,
): void {
  const redraw = REDRAWN_ON_OPEN.get(id);
  if (redraw) ctx.hooks[redraw]?.();
  openV8Modal(ctx, id);
}

export function closeV8Modal(ctx: Pick<AddonContext, 'document' | 'app'>, id: string): void {
  const sheet = ctx.document.getElementById(id);
  if (!sheet) return;
  const app = ctx.app();
  if (typeof app?.closeModal === 'function') {
    app.closeModal(sheet);
    return;
  }
  sheet.classList.remove('active');
  sheet.style.removeProperty('display');
}
