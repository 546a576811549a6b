// The 58 mm sticker in a window of its own that prints itself. The page is a fixed skeleton; the sticker
// joins it through lit-html, and the buttons are bound from here, so no record text is ever written.
import { render } from 'lit-html';
import type { LabelBrand } from './brand';
import type { LabelData } from './label_data';
import { stickerTemplate } from './sticker_markup';
import { STICKER_CSS } from './sticker_style';

export const PRINT_WINDOW_FEATURES = 'width=340,height=520';
export const AUTO_PRINT_MS = 260;
export const PRINT_WINDOW_TITLE = 'Rótulo PEPS 58 mm — Zantrel';

const PAGE = `<!DOCTYPE html><html lang="es"><head><meta charset="UTF-8"><title>${PRINT_WINDOW_TITLE}</title>
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>${STICKER_CSS}
@page{size:58mm auto;margin:1.5mm}
body{margin:8px;background:#F8FAFC;display:flex;flex-direction:column;align-items:center;gap:10px;font-family:system-ui,sans-serif}
.zt-peps-actions{display:flex;gap:8px}
.zt-peps-actions button{min-height:44px;min-width:44px;padding:0 14px;border-radius:8px;border:1px solid #0B2545;
background:#0B2545;color:#fff;font:600 14px system-ui,sans-serif;cursor:pointer}
.zt-peps-actions button+button{background:#fff;color:#0B2545}
@media print{body{margin:0;background:#fff;display:block}.zt-peps-actions{display:none}
.zt-peps-sticker-58{width:54mm;border-width:1px}}
</style></head><body><div id="ztPepsSticker"></div><div class="zt-peps-actions">
<button type="button" id="ztPepsPrint">🖨️ Imprimir 58 mm</button><button type="button" id="ztPepsClose">Cerrar</button>
</div></body></html>`;

/** A window that could be opened; its document is there to write. */
export type PrintWindow = Pick<Window, 'print' | 'close'> & { document: Document };

type Timer = (run: () => void, ms: number) => unknown;

/** Writes the sticker page into the window and starts its printing 260 ms later, on the page's timer. */
export function writeStickerWindow(
  win: PrintWindow,
  label: LabelData,
  nowMs: number,
  brand: LabelBrand,
  setTimer: Timer,
): void {
  const doc = win.document;
  doc.open();
  doc.write(PAGE);
  doc.close();
  const holder = doc.getElementById('ztPepsSticker');
  if (holder) render(stickerTemplate(label, nowMs, brand), holder, { creationScope: doc });
  doc.getElementById('ztPepsPrint')?.addEventListener('click', () => win.print());
  doc.getElementById('ztPepsClose')?.addEventListener('click', () => win.close());
  setTimer(() => win.print(), AUTO_PRINT_MS);
}
