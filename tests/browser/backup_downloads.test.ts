// Both files leave the page as downloads with their names and bytes: the backup (which restores on another
// install through the file chooser) and the audit spreadsheet.
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { closeBrowser } from './harness';
import { onPage, sheet, toast } from './user_kit';

/**
 * Opens the backup sheet in a real browser, presses a download button and judges the file by its
 * name and bytes. Both tests go through downloadFrom, which hands back the download and its
 * content. The first test then carries the bytes and the establishment's name from one page to a
 * second and restores them there; the second takes the spreadsheet apart line by line and counts
 * its rows against the page's own data.
 */
const BACKUP_SHEET = 'Copia de Seguridad y Respaldo';

afterAll(async () => {
  await closeBrowser();
});

async function downloadFrom(page: Page, button: string): Promise<{ download: Download; bytes: Buffer }> {
  await page.evaluate(() => window.app?.openBackupModal());
  const backup = sheet(page, BACKUP_SHEET);
  await backup.waitFor();
  // Listening starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const started = page.waitForEvent('download');
  await backup.getByRole('button', { name: button }).click();
  const download = await started;
  const path = await download.path();
  // Playwright deletes a download's file when its browser context closes, so the bytes are read
  // here rather than from the path later.
  return { download, bytes: await readFile(path) };
}

/**
 * The date comes from the page's clock in UTC: 2026-03-01T23:30:00.000Z gives 2026-03-01, whatever
 * the local day is.
 */
const utcDate = (page: Page) => page.evaluate(() => new Date().toISOString().slice(0, 10));

describe.concurrent('downloads', () => {
  it('the backup downloads under its dated name and restores on a blank install', async ({ expect }) => {
    let file: Buffer = Buffer.alloc(0);
    let name = '';
    await onPage(async ({ page, errors }) => {
      const { download, bytes } = await downloadFrom(page, '⬇️ Descargar Copia de Seguridad (.json)');
      expect(download.suggestedFilename()).toBe(`zantrel-respaldo-${await utcDate(page)}.json`);
      expect(JSON.parse(bytes.toString('utf8'))).toMatchObject({ kind: 'zantrel-backup', version: 1 });
      await expect.poll(() => toast(page).textContent()).toBe('✅ Copia de seguridad descargada con éxito');
      file = bytes;
      name = await page.evaluate(() => window.store.data.establishment.name);
      expect(errors).toEqual([]);
    });
    await onPage(async ({ page }) => {
      // Without a listener Playwright dismisses dialogs, which would answer no to the restore's
      // question.
      page.on('dialog', (dialog) => void dialog.accept());
      await page.evaluate(() => window.app?.openBackupModal());
      const chooser = page.waitForEvent('filechooser');
      await sheet(page, BACKUP_SHEET)
        .getByRole('button', { name: 'Seleccionar Archivo de Respaldo (.json)' })
        .click();
      await (await chooser).setFiles({ name: 'respaldo.json', mimeType: 'application/json', buffer: file });
      await expect.poll(() => toast(page).textContent()).toBe('✅ ¡Datos restaurados exitosamente!');
      expect(await page.evaluate(() => window.store.data.establishment.name)).toBe(name);
    }, '');
  });

  it('the audit spreadsheet downloads as UTF-8 with its mark, header and one row per record', async ({
    expect,
  }) => {
    await onPage(async ({ page, errors }) => {
      const { download, bytes } = await downloadFrom(page, '📊 Descargar Auditoría (CSV)');
      // Each run of other characters becomes one underscore, accents included: "Cocina Doña Inés"
      // gives cocina_do_a_in_s.
      const slug = await page.evaluate(() =>
        window.store.data.establishment.name.replace(/[^A-Za-z0-9_-]+/g, '_').toLowerCase(),
      );
      expect(download.suggestedFilename()).toBe(`zantrel-auditoria-${slug}-${await utcDate(page)}.csv`);
      // These three bytes are the UTF-8 byte order mark; decoded they are one character, which the
      // slice(1) below removes before the header is compared.
      expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      const text = bytes.toString('utf8').slice(1);
      const lines = text.split('\r\n');
      expect(lines[0]).toBe(
        '"Fecha/Hora";"Tipo";"Equipo / Area / Insumo";"Valor / Detalle";"Estado";"Operador";"Hash SHA-256"',
      );
      // With no line break at the end, the split yields no empty last line.
      expect(text.endsWith('\r\n')).toBe(false);
      const readings = await page.evaluate(() => window.store.data.temperatureLogs.length);
      expect(lines.filter((line) => line.includes('"TEMPERATURA"'))).toHaveLength(readings);
      await expect.poll(() => toast(page).textContent()).toBe('Archivo Excel/CSV de auditoría descargado.');
      expect(errors).toEqual([]);
    });
  });
});
