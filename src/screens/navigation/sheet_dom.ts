// Finding, showing and hiding the sheets of the page. Sheets are overlays of one class; they are not
// stacked, so "the open sheet" always means the first open one in page order.

export const SHEET_CLASS = 'modal-overlay';
export const SHEET_OPEN_CLASS = 'active';
/** Carries its own inline hiding, so closing it hides it explicitly. */
export const DISCLOSURE_SHEET_ID = 'modalPermissionDisclosure';

/** The sheet named by an id, or the element itself. An id finds only an element of the sheet class. */
export function findSheet(doc: Document, sheet: string | Element | null | undefined): HTMLElement | null {
  if (!sheet) return null;
  if (typeof sheet !== 'string') return sheet as HTMLElement;
  const found = doc.getElementById(sheet);
  return found?.classList.contains(SHEET_CLASS) ? found : null;
}

export function listSheets(doc: Document): HTMLElement[] {
  return [...doc.getElementsByClassName(SHEET_CLASS)] as HTMLElement[];
}

/** Open: marked as such, or shown by its inline display (sheets that other code shows by hand). */
export function isSheetOpen(sheet: HTMLElement): boolean {
  if (sheet.classList.contains(SHEET_OPEN_CLASS)) return true;
  const inline = sheet.style.display;
  return inline !== '' && inline !== 'none';
}

export function firstOpenSheet(doc: Document): HTMLElement | undefined {
  return listSheets(doc).find(isSheetOpen);
}

export function showSheet(sheet: HTMLElement): void {
  sheet.classList.add(SHEET_OPEN_CLASS);
  sheet.style.setProperty('display', 'flex', 'important');
}

export function hideSheet(sheet: HTMLElement): void {
  sheet.classList.remove(SHEET_OPEN_CLASS);
  sheet.style.removeProperty('display');
  if (sheet.id === DISCLOSURE_SHEET_ID) sheet.style.display = 'none';
}

export interface CameraHolder {
  scannerEngine: { stopCamera(): void } | null;
}

/** Every sheet close ends a running capture; a failing stop changes nothing else. */
export function stopScannerCamera(app: CameraHolder): void {
  try {
    app.scannerEngine?.stopCamera();
  } catch (error) {
    console.warn('[Zantrel] No se pudo detener la cámara del escáner:', error);
  }
}
