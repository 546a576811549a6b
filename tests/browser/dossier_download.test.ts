// The dossier PDF on the demo kitchen: the audit tab's button, the PDF writer fetched only on the press,
// and the downloaded file read back by a reader of its own, its QR scanned from a 300 dpi rendering.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { VENDOR_WEB_ORIGIN } from '../../src/platform/deployment_settings';
import { decodeQr, rasterisePdfPage, readPdf } from '../pdf_kit/read_back';
import { DOWNLOADED, GENERATING, JSPDF_CHUNK, openDossierPage, watched, watchWindows } from './dossier_kit';
import { closeBrowser } from './harness';
import { playedTones, toneCount } from './recording_audio';

afterAll(async () => {
  await closeBrowser();
});

/**
 * Applied to the text read from the PDF and to the expected header alike. That header has two
 * spaces around each bar, so squeezing one side alone would make them differ.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ');

describe.concurrent('the dossier PDF', () => {
  it('downloads from the audit tab with its tone and toasts, the writer fetched only then', async ({
    expect,
  }) => {
    const { page, context, scripts, errors } = await openDossierPage();
    try {
      // The absence of the writer means something only after loading has settled; checked earlier,
      // a chunk fetched at start-up could still be on its way.
      await page.waitForLoadState('networkidle');
      expect(scripts.filter((url) => JSPDF_CHUNK.test(url))).toEqual([]);
      await watchWindows(page);
      // Tones played before the press lie before this mark, so entry 0 of the later list is the
      // first tone the button caused.
      const mark = await toneCount(page);
      const downloading = page.waitForEvent('download');
      await page.locator('#btnGenerarActa').click();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe('Zantrel_Expediente_Sanitario_Oficial.pdf');
      await page.waitForFunction(
        (text) => document.getElementById('toast')?.textContent === text,
        DOWNLOADED,
      );
      expect((await playedTones(page, mark))[0]).toEqual({ freq: 740, duration: 0.1 });
      expect((await watched(page)).toasts).toEqual([GENERATING, DOWNLOADED]);
      expect(scripts.filter((url) => JSPDF_CHUNK.test(url))).toHaveLength(1);

      const bytes = new Uint8Array(await readFile((await download.path())!));
      // Read inside the page so that the date follows the browser's clock and time zone, as the
      // dossier's does. The hash comes from the first temperature log, then from the first general
      // log, and is GENESIS when neither has one.
      const facts = await page.evaluate(() => {
        const data = window.store.data;
        return {
          percentage: window.store.calculateHealthConcept().percentage,
          latest: data.temperatureLogs[0]?.hash ?? data.logs[0]?.hash ?? 'GENESIS',
          today: new Date().toLocaleDateString('es-CO', {
            day: '2-digit',
            month: '2-digit',
            year: 'numeric',
          }),
        };
      });
      // Computes the folio again, independently of the app. The order of the six fields and the
      // bar between them are part of the hash, so changing either gives another folio. The PDF
      // prints the first 12 of its 64 digits.
      const folio = createHash('sha256')
        .update(
          [
            'Cocina Ejemplo (Recorrido Guiado)',
            'MODO-EJEMPLO',
            'Vista Demostrativa',
            facts.today,
            String(facts.percentage),
            facts.latest,
          ].join('|'),
        )
        .digest('hex')
        .toUpperCase();
      const pages = await readPdf(bytes);
      // Asserts a single page in US Letter size, 8.5 × 11 inches at 72 points each.
      expect(pages.map((p) => [p.widthPt, p.heightPt])).toEqual([[612, 792]]);
      const lines = pages[0].items.map((item) => squeeze(item.text));
      // The header cuts the 33 character name after 30 and adds three dots, while the folio above
      // is made from the full name.
      expect(lines).toContain(
        squeeze(`SEDE: COCINA EJEMPLO (RECORRIDO GUIA...  |  NIT: MODO-EJEMPLO  |  EMISIÓN: ${facts.today}`),
      );
      expect(lines).toContain(`Folio 1 de 1 · Hash ${folio.slice(0, 12)}`);

      // At 300 dpi the page becomes 2550 × 3300 pixels, about what a printed sheet offers a
      // scanner.
      expect(decodeQr(await rasterisePdfPage(bytes, 1, 300))).toBe(
        `${VENDOR_WEB_ORIGIN}/verificar?sede=demo_unregistered`,
      );
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
