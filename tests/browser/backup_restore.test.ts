// The backup sheet's restore, as a person uses it: the real file chooser, the question asked first, the
// restored logbook stored; every bad file refused with its message and nothing changed.
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import { verifyChain } from '../../src/store/crypto/chain';
import type { StoreData } from '../../src/store/types/document';
import { closeBrowser } from './harness';
import { onPage, sheet, toast } from './user_kit';

/**
 * Feeds backup files to the sheet's file chooser and compares the logbook before and after, both
 * in the page's memory and in local storage. chooseBackup does the clicking, while each test
 * registers its own dialog listener beforehand to answer the question. Good files are followed
 * through to a reload, which shows that the restored kitchen was stored. Refused files and a
 * declined question must leave both texts exactly as they were.
 */
const BACKUP_SHEET = 'Copia de Seguridad y Respaldo';
const RESTORED = '✅ ¡Datos restaurados exitosamente!';
const FAILED = '❌ Error en el archivo de respaldo: ';

afterAll(async () => {
  await closeBrowser();
});

/**
 * A string is a path that the browser reads from disk; an object carries its content in memory.
 * Playwright limits the size of in-memory files, so the file over 64 MB has to go by path.
 */
type FileGiven = { name: string; mimeType: string; buffer: Buffer } | string;

/**
 * Returns once the file is handed over, not when the restore is done, so callers poll the toast or
 * await the dialog afterwards. Any dialog listener must be in place before this is called.
 */
async function chooseBackup(page: Page, file: FileGiven): Promise<void> {
  const backup = sheet(page, BACKUP_SHEET);
  await page.evaluate(() => window.app?.openBackupModal());
  await backup.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await backup.getByRole('button', { name: 'Seleccionar Archivo de Respaldo (.json)' }).click();
  await (await chooser).setFiles(file);
}

const asFile = (text: string) => ({
  name: 'respaldo.json',
  mimeType: 'application/json',
  buffer: Buffer.from(text),
});
/**
 * Serialising inside the page gives a plain string, so two snapshots compare exactly, key order
 * included.
 */
const documentText = (page: Page) => page.evaluate(() => JSON.stringify(window.store.data));
/**
 * The key travels as an argument because the callback runs in the page and cannot see this
 * module's imports.
 */
const storedText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.db);

/**
 * Builds the expected result of a restore: the same document without PINs, PIN hashes and pairing
 * codes. It edits a clone, so the caller's document keeps its values.
 */
function withoutSecrets(doc: StoreData): unknown {
  const copy = structuredClone(doc);
  // The operator joins the staff list because it carries the same PIN fields; it may be empty,
  // which the check below skips.
  for (const member of [...copy.staff, copy.operator]) {
    if (!member) continue;
    delete member.pinHash;
    delete member.pin;
  }
  delete copy.establishment.pairingCode;
  for (const branch of copy.branches ?? []) delete branch.pairingCode;
  return copy;
}

describe.concurrent('restoring a backup', () => {
  it('the demo kitchen restored on a blank install is the same logbook but for PINs, its chain valid', async ({
    expect,
  }) => {
    let exported = '';
    let demo = {} as StoreData;
    await onPage(async ({ page }) => {
      exported = await page.evaluate(() => window.store.exportBackup());
      demo = JSON.parse(await documentText(page));
    });
    await onPage(async ({ page, errors }) => {
      // Messages are collected here and checked later in the test's own flow, where a failed
      // expectation is reported as the test's failure.
      const questions: string[] = [];
      page.on('dialog', (dialog) => {
        questions.push(dialog.message());
        void dialog.accept();
      });
      await chooseBackup(page, asFile(exported));
      await expect.poll(() => toast(page).textContent()).toBe(RESTORED);
      // Only the start is anchored, so more text may follow the question mark. It accepts, for
      // example, «Cocina» del 01/03/2026 (12 registros).
      expect(questions[0]).toMatch(
        /^¿Reemplazar la bitácora actual por la copia de «.+» del \d\d\/\d\d\/\d{4} \(\d+ registros\)\?/,
      );
      await expect.poll(() => sheet(page, BACKUP_SHEET).isVisible()).toBe(false);
      const restored = JSON.parse(await documentText(page));
      expect(restored).toEqual(withoutSecrets(demo));
      // The chain is verified in Node over the logs read back from the page, independently of what
      // the page says about itself.
      expect(await verifyChain(restored.logs)).toMatchObject({ valid: true });
      // stored: a new start reads the restored kitchen
      await page.reload();
      // Attached is enough: the card shows that the kitchen has been rendered, even if its list is
      // not in view.
      await page.locator('#equipListContainer .equip-card').first().waitFor({ state: 'attached' });
      expect(JSON.parse(await documentText(page)).establishment.name).toBe(demo.establishment.name);
      expect(errors).toEqual([]);
    }, '');
  });

  it('answering no changes nothing', async ({ expect }) => {
    await onPage(async ({ page }) => {
      const exported = await page.evaluate(() => window.store.exportBackup());
      // Saving first gives the snapshot a freshly written stored copy to compare with.
      await page.evaluate(() => window.store.save());
      const before = [await documentText(page), await storedText(page)];
      page.on('dialog', (dialog) => void dialog.dismiss());
      const asked = page.waitForEvent('dialog');
      // The extra field makes the file differ from the plain export while still getting as far as
      // the question.
      await chooseBackup(page, asFile(exported.replace('"version":1', '"version":1,"x":1')));
      // Proves that the question really appeared; without it, the unchanged texts could also mean
      // that the restore had not begun.
      await asked;
      expect([await documentText(page), await storedText(page)]).toEqual(before);
      expect(await sheet(page, BACKUP_SHEET).isVisible()).toBe(true);
    });
  });
});

describe.concurrent('restoring onto a full device', () => {
  it('on a nearly full device the success toast means stored: a new start reads the restored kitchen', async ({
    expect,
  }) => {
    await onPage(async ({ page, errors }) => {
      const exported = await page.evaluate(() => window.store.exportBackup());
      // Without the g flag only the first name in the text changes; the check after the restore
      // confirms that it was the establishment's.
      const renamed = exported.replace(/"name":"[^"]*"/, '"name":"Cocina Restaurada"');
      // leave local storage almost no room: the restored head cannot go there
      await page.evaluate(() => {
        const chunk = 'x'.repeat(256 * 1024);
        // The loop has no upper bound and ends when setItem throws because the quota is reached.
        for (let i = 0; ; i++) {
          try {
            localStorage.setItem(`relleno_${i}`, chunk);
          } catch {
            break;
          }
        }
        // Fills what the large chunks left, halving from 131072 down to 16 characters and trying
        // each size once. A piece that fits stays, so at the end there is room for a few dozen
        // characters at most.
        for (let size = 128 * 1024; size >= 16; size /= 2) {
          try {
            localStorage.setItem(`relleno_fino_${size}`, 'x'.repeat(size));
          } catch {
            // next smaller piece
          }
        }
      });
      page.on('dialog', (dialog) => void dialog.accept());
      await chooseBackup(page, asFile(renamed));
      await expect.poll(() => toast(page).textContent()).toBe(RESTORED);
      const nameNow = await page.evaluate(() => window.store.data.establishment.name);
      expect(nameNow).toBe('Cocina Restaurada');
      await page.reload();
      await page.locator('#equipListContainer .equip-card').first().waitFor({ state: 'attached' });
      // After the reload the name can only come from what was stored, so this catches a success
      // toast shown for a restore held in memory alone.
      expect(await page.evaluate(() => window.store.data.establishment.name)).toBe(nameNow);
      expect(errors).toEqual([]);
    });
  });
});

/**
 * The process id keeps test processes running side by side from writing or deleting each other's
 * file.
 */
const HUGE = join(tmpdir(), `zantrel-backup-huge-${process.pid}.json`);

describe.concurrent('a bad file is refused with its message, the logbook untouched', () => {
  beforeAll(() => {
    // One byte past 64 MB, 67108865 in all, so the refusal is tested right at the limit. The
    // content is spaces.
    writeFileSync(HUGE, Buffer.alloc(64 * 1024 * 1024 + 1, 0x20));
  });
  // With force, a file that was not created does not make the cleanup fail.
  afterAll(() => rmSync(HUGE, { force: true }));

  // The data goes in as raw JSON text. An object literal passed through JSON.stringify would lose
  // the "__proto__" key, since in a literal it sets the prototype instead of adding a property.
  const envelope = (data: string, version = 1) =>
    `{"kind":"zantrel-backup","version":${version},"exportedAt":"2026-03-01T12:00:00.000Z","data":${data}}`;
  it.for([
    {
      case: 'not JSON',
      file: asFile('{') as FileGiven,
      message: 'BACKUP_INVALID_JSON: El archivo no es un JSON válido.',
    },
    {
      case: 'no envelope',
      file: asFile('{"foo":1}'),
      message: 'BACKUP_FOREIGN: No es una copia de respaldo de Zantrel.',
    },
    {
      case: 'staff: 5',
      file: asFile(envelope('{"staff":5}')),
      message: 'BACKUP_CORRUPT: El respaldo está dañado (staff).',
    },
    {
      case: '__proto__ in data',
      file: asFile(envelope('{"__proto__":{"isDemoSeed":false}}')),
      message: 'BACKUP_CORRUPT: El archivo contiene claves no permitidas.',
    },
    {
      case: 'version 2',
      file: asFile(envelope('{}', 2)),
      message: 'BACKUP_VERSION: La copia es de una versión más reciente.',
    },
    { case: 'over 64 MB', file: HUGE, message: 'BACKUP_TOO_LARGE: El archivo supera 64 MB.' },
  ])('$case', async ({ file, message }, { expect }) => {
    await onPage(async ({ page, errors }) => {
      await page.evaluate(() => window.store.save());
      const before = [await documentText(page), await storedText(page)];
      let asked = false;
      // Once a listener is registered it must answer the dialog, or the page stays blocked; the
      // flag records that a question came at all.
      page.on('dialog', (dialog) => {
        asked = true;
        void dialog.dismiss();
      });
      await chooseBackup(page, file);
      await expect.poll(() => toast(page).textContent()).toBe(FAILED + message);
      expect([await documentText(page), await storedText(page)]).toEqual(before);
      // A bad file has to be refused before the person is asked to replace anything.
      expect(asked).toBe(false);
      expect(await sheet(page, BACKUP_SHEET).isVisible()).toBe(true);
      expect(errors).toEqual([]);
    });
  });
});
