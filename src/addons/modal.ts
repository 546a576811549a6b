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
