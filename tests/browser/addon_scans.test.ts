// The add-on's photo scans against the vendor stand-in: the invoice into the reception form, the bottle
// into the liquor form, on the web (file chooser, shrunk JPEG) and in the shell (its camera), with the
// sign-in gate, the one token refresh and the manual fallbacks.
import type { Page } from 'playwright-core';
import { SCAN_CAMERA_REQUEST } from '../../src/addons/scans/photo';
import { VENDOR_PATHS } from '../../src/cloud/vendor_api/paths';
import { VENDOR_WEB_ORIGIN } from '../../src/platform/deployment_settings';
import { replies, type ScriptedReply } from '../stand_ins/vendor/control';
import {
  cameraAsked,
  choosePhoto,
  fieldValues,
  jpegFile,
  OWNER_SESSION,
  onScanPage,
  pictureSize,
  sentImages,
  VISION,
} from './addon_scans_kit';
import { closeBrowser } from './harness';
import { toast } from './user_kit';

afterAll(async () => {
  await closeBrowser();
});

/**
 * The address opens the wanted sheet on load: `sheet` names the reception sheet by its id,
 * `tool=licores` leads to the liquor sheet. The tests therefore wait for the active sheet instead
 * of clicking their way to it.
 */
const RECEPTION = '?demo=1&sheet=modalRawMaterial';
const LIQUOR = '?demo=1&tool=licores';
const RECEPTION_FIELDS = ['rawProduct', 'rawProvider', 'rawLot', 'rawInvoice', 'rawExpiry'] as const;
const LIQUOR_FIELDS = [
  'v9LiqBrand',
  'v9LiqLot',
  'v9LiqStamp',
  'v9LiqInvima',
  'v9LiqSupplier',
  'v9LiqInvoice',
];

/** What the person typed before the photo. */
async function typedReception(page: Page): Promise<void> {
  // Waiting for the scan button inside the active sheet ensures that the form is open before
  // anything is typed into it.
  await page.locator('#modalRawMaterial.active #btnV8TriggerInvoiceScan').waitFor();
  await page.locator('#rawProduct').fill('Queso Campesino');
  await page.locator('#rawInvoice').fill('FAC-1001');
  await page.locator('#rawExpiry').fill('2026-12-01');
}

/**
 * The form as it stands when a scan changes nothing. Provider and lot are left blank, so a scan
 * has both empty and filled fields to meet. The expectations below spread this object and override
 * just the fields the reply should change.
 */
const TYPED = {
  rawProduct: 'Queso Campesino',
  rawProvider: '',
  rawLot: '',
  rawInvoice: 'FAC-1001',
  rawExpiry: '2026-12-01',
};

describe.concurrent('the invoice scan', () => {
  it('without a session opens the gate with its message and sends nothing', async ({ expect }) => {
    await onScanPage(RECEPTION, {}, async ({ page, standIn, errors }) => {
      await typedReception(page);
      // The photo is chosen first and the session is missed afterwards, so the gate appears after
      // the choice and not on the click of the scan button.
      await choosePhoto(page, 'btnV8TriggerInvoiceScan', await jpegFile(page, 640, 480));
      await page.locator('#modalV8SaasGate.active').waitFor();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('Inicia sesión en Zantrel para usar el escáner de facturas con Visión IA.');
      // Checked after the gate and the toast have appeared, when the scan has already been turned
      // away; asked earlier, an empty list would prove little.
      expect(await standIn.requests(VISION)).toEqual([]);
      expect(await fieldValues(page, RECEPTION_FIELDS)).toEqual(TYPED);
      expect(errors).toEqual([]);
    });
  });

  // A value from the reply replaces the typed one, while an empty, absent or malformed value
  // leaves it alone. In the first row the empty product keeps "Queso Campesino", the lot becomes
  // "L-77" and the toast falls back to "Lote detectado". In the last row "15/01/2027" is not
  // year-month-day, so the expiry stays 2026-12-01 though the product is still taken. The registry
  // number in the replies reaches none of the fields read here.
  it.for([
    [
      'an empty product with a lot',
      { productName: '', lotCode: 'L-77', invimaRegistry: 'RSA-004213-2024' },
      { ...TYPED, rawLot: 'L-77' },
      '✅ Datos extraídos: Lote detectado',
    ],
    [
      'every field',
      {
        productName: 'Leche Entera <i>UHT</i>',
        supplierName: 'Lácteos La Pradera',
        lotCode: 'LT-2027-01',
        invimaRegistry: 'RSA-0001',
        expirationDate: '2027-01-15',
      },
      {
        rawProduct: 'Leche Entera <i>UHT</i>',
        rawProvider: 'Lácteos La Pradera',
        rawLot: 'LT-2027-01',
        rawInvoice: 'FAC-1001',
        rawExpiry: '2027-01-15',
      },
      '✅ Datos extraídos: Leche Entera <i>UHT</i>',
    ],
    [
      'an expiry not in year-month-day form',
      { productName: 'Yogur', expirationDate: '15/01/2027' },
      { ...TYPED, rawProduct: 'Yogur' },
      '✅ Datos extraídos: Yogur',
    ],
  ] as const)(
    'fills the form from %s, keeping the invoice field',
    async ([, item, fields, told], { expect }) => {
      await onScanPage(RECEPTION, { session: OWNER_SESSION }, async ({ page, standIn }) => {
        // The reply is set before the photo is chosen, since choosing it is what starts the
        // request.
        await standIn.script([{ path: VISION, reply: replies.ok({ item }) }]);
        await typedReception(page);
        await choosePhoto(page, 'btnV8TriggerInvoiceScan', await jpegFile(page, 640, 480));
        // The toast is awaited before the fields are read, because it marks the end of the scan;
        // read earlier, they could still hold the typed values.
        await expect.poll(() => toast(page).textContent()).toBe(told);
        expect(await fieldValues(page, RECEPTION_FIELDS)).toEqual(fields);
        const [request] = await standIn.requests(VISION);
        expect(request.headers.authorization).toBe('Bearer a-0');
        expect(request.headers['content-type']).toBe('application/json');
        // This comparison covers order and number as well as names, so an extra field in the
        // request body fails it.
        expect(Object.keys(request.body as object)).toEqual(['mode', 'imageDataUrl']);
        expect((request.body as { mode: string }).mode).toBe('invoice_lot');
      });
    },
  );

  // A server error without JSON, a refusal with its own message and a success lacking the item end
  // alike: the same hint to type by hand, with the fields as they were. The text "Imagen borrosa"
  // from the refusal is not what the person sees.
  it.for([
    ['an HTML error page', replies.htmlError(500)],
    ['a refusal', replies.refused('Imagen borrosa')],
    ['a success without the item', replies.ok()],
  ] as const)('falls back to manual entry on %s', async ([, reply], { expect }) => {
    await onScanPage(RECEPTION, { session: OWNER_SESSION }, async ({ page, standIn }) => {
      await standIn.script([{ path: VISION, reply }]);
      await typedReception(page);
      await choosePhoto(page, 'btnV8TriggerInvoiceScan', await jpegFile(page, 640, 480));
      await expect.poll(() => toast(page).textContent()).toBe('Completa los datos visibles manualmente.');
      expect(await fieldValues(page, RECEPTION_FIELDS)).toEqual(TYPED);
    });
  });

  it('sends a chosen photo shrunk to 1024 px, and the same photo chosen twice twice', async ({ expect }) => {
    await onScanPage(RECEPTION, { session: OWNER_SESSION }, async ({ page, standIn }) => {
      // The entry carries no `times`, and the one reply answers all three photos sent below.
      await standIn.script([{ path: VISION, reply: replies.ok({ item: { lotCode: 'L-1' } }) }]);
      await page.locator('#modalRawMaterial.active #btnV8TriggerInvoiceScan').waitFor();
      // The longer side is brought to 1024 and the other follows in proportion. 4000 by 3000 is
      // scaled by 0.256 and gives 1024 by 768; 3000 by 2000 gives 682.67 for the height, which is
      // rounded to 683.
      const wide = await jpegFile(page, 4000, 3000);
      const flat = await jpegFile(page, 3000, 2000);
      for (const [count, file] of [
        [1, wide],
        [2, flat],
        [3, flat],
      ] as const) {
        await choosePhoto(page, 'btnV8TriggerInvoiceScan', file);
        // Waiting for the running count keeps the photos in order, so the sizes compared below
        // line up with the files.
        await standIn.waitForRequests(VISION, count);
        // A file input fires no change event when the file it already holds is chosen again. The
        // input must be emptied after each photo, or the third round, which repeats the second
        // file, would send nothing.
        expect(await page.locator('#inputV8InvoicePhoto').inputValue()).toBe('');
      }
      const images = await sentImages(standIn);
      expect(images.every((image) => image.startsWith('data:image/jpeg;base64,'))).toBe(true);
      expect(await Promise.all(images.map((image) => pictureSize(page, image)))).toEqual([
        '1024x768',
        '1024x683',
        '1024x683',
      ]);
    });
  });
});

/**
 * Stands for the picture the shell's camera hands back. The request must carry this very string,
 * which shows that the photo is passed on without being redrawn or shrunk.
 */
const SHELL_PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQ==';
/**
 * Brand and volume are separate here and are joined in the form as "Ron Viejo 750 ml". There is no
 * risk level in the reply, and the toast then says CONFORME.
 */
const RON_VIEJO: ScriptedReply = replies.ok({
  liquor: { brand: 'Ron Viejo', volumeMl: 750, lotCode: 'L-2026-841', stampCode: 'ANT-9940218' },
});

describe.concurrent('the bottle scan', () => {
  it('in the shell takes the photo with its camera and fills the bottle form', async ({ expect }) => {
    await onScanPage(
      LIQUOR,
      { session: OWNER_SESSION, shellPhoto: SHELL_PHOTO },
      async ({ page, standIn, requested }) => {
        await standIn.script([{ path: VISION, reply: RON_VIEJO }]);
        let chooserOpened = false;
        // The listener is attached before the click, so a file chooser opening at once would still
        // be noticed.
        page.on('filechooser', () => {
          chooserOpened = true;
        });
        await page.locator('#modalV9LiquorShield.active #btnV9TriggerLiquorScan').click();
        await expect.poll(() => toast(page).textContent()).toBe('✅ Botella verificada (CONFORME)');
        // The request's own fields are pinned by the unit test; here it must reach the shell whole.
        expect(await cameraAsked(page)).toEqual([SCAN_CAMERA_REQUEST]);
        expect(chooserOpened).toBe(false);
        expect(await sentImages(standIn)).toEqual([SHELL_PHOTO]);
        // Inside the shell the request goes to the vendor's own origin.
        expect(requested.filter((url) => url.endsWith(VISION))).toEqual([`${VENDOR_WEB_ORIGIN}${VISION}`]);
        // The reply names no registry, so that field must stay empty and not show a word such as
        // "undefined".
        expect(await fieldValues(page, LIQUOR_FIELDS)).toMatchObject({
          v9LiqBrand: 'Ron Viejo 750 ml',
          v9LiqLot: 'L-2026-841',
          v9LiqStamp: 'ANT-9940218',
          v9LiqInvima: '',
        });
      },
    );
  });

  it('in the shell without a session still takes the photo, then opens the gate', async ({ expect }) => {
    await onScanPage(LIQUOR, { shellPhoto: SHELL_PHOTO }, async ({ page, standIn }) => {
      await page.locator('#modalV9LiquorShield.active #btnV9TriggerLiquorScan').click();
      await page.locator('#modalV8SaasGate.active').waitFor();
      await expect
        .poll(() => toast(page).textContent())
        .toBe('Inicia sesión en Zantrel para verificar estampillas con Visión IA.');
      // The camera has been asked once although nobody is signed in: as on the web, the session is
      // looked at after the photo is taken, and without one no request leaves.
      expect(await cameraAsked(page)).toHaveLength(1);
      expect(await standIn.requests(VISION)).toEqual([]);
    });
  });

  it('a cancelled camera shows nothing, sends nothing and reports no fault', async ({ expect }) => {
    await onScanPage(
      LIQUOR,
      { session: OWNER_SESSION, shellPhoto: 'cancel' },
      async ({ page, standIn, errors }) => {
        // The text is remembered before the click because the toast may already hold an earlier
        // message; a cancelled photo must leave it as it was.
        const before = await toast(page).textContent();
        await page.locator('#modalV9LiquorShield.active #btnV9TriggerLiquorScan').click();
        await expect.poll(() => cameraAsked(page)).toHaveLength(1);
        // Something that must not happen cannot be awaited. Once the camera has been asked, this
        // pause leaves time for a wrong toast, request or error report to show up before the
        // checks.
        await page.waitForTimeout(300);
        expect(await toast(page).textContent()).toBe(before);
        expect(await standIn.requests(VISION)).toEqual([]);
        // Error reports travel to the hub path as bodies with an `event`, among other requests
        // without one, so the events are gathered and searched for the runtime error.
        const events = (await standIn.requests(VENDOR_PATHS.hub)).map(
          (r) => (r.body as { event?: string }).event,
        );
        expect(events).not.toContain('app_runtime_error');
        expect(errors).toEqual([]);
      },
    );
  });

  it('meets an expired token with one refresh and sends the photo again', async ({ expect }) => {
    // The access token is one the first scripted reply refuses, while the refresh token is granted
    // below, so the session can be renewed without signing in again.
    const session = { ...OWNER_SESSION, accessToken: 'caducado', refreshToken: 'r-vivo' };
    await onScanPage(LIQUOR, { session }, async ({ page, standIn }) => {
      await standIn.grantRefreshTokens(['r-vivo']);
      // The refusal has `times: 1`, so it answers the first photo and the entry after it answers
      // the second. Their order matters: with the lasting reply in front, the 401 would not be
      // met.
      await standIn.script([
        { path: VISION, times: 1, reply: replies.refused('Sesión expirada.', 401) },
        { path: VISION, reply: RON_VIEJO },
      ]);
      await page.locator('#modalV9LiquorShield.active #btnV9TriggerLiquorScan').waitFor();
      await choosePhoto(page, 'btnV9TriggerLiquorScan', await jpegFile(page, 800, 600));
      await expect.poll(() => toast(page).textContent()).toBe('✅ Botella verificada (CONFORME)');
      const sent = await standIn.requests(VISION);
      expect(sent.map((r) => r.headers.authorization)).toEqual(['Bearer caducado', 'Bearer a-1']);
      // The same body goes out twice: the photo is kept for the second attempt, and the person is
      // not asked to choose it again.
      expect(sent[1].rawBody).toBe(sent[0].rawBody);
      const refreshes = (await standIn.requests(VENDOR_PATHS.hub)).filter(
        (r) => (r.body as { action?: string }).action === 'refresh_tenant_session',
      );
      // One refresh and no more, carrying the stored refresh token. The token it yields, "a-1", is
      // the one in the second photo request above.
      expect(refreshes.map((r) => r.body)).toEqual([
        { action: 'refresh_tenant_session', refreshToken: 'r-vivo' },
      ]);
      expect(await fieldValues(page, ['v9LiqBrand'])).toEqual({ v9LiqBrand: 'Ron Viejo 750 ml' });
    });
  });

  // In the first row the brand replaces "Typed" without any volume added, since none was given,
  // and the reply's own risk level ALTO appears in the toast. In the second the reply succeeds but
  // has no liquor object, so "Typed" stays and the person is told to enter the stamp code by hand.
  it.for([
    [
      'a brand without volume',
      { liquor: { brand: 'Aguardiente', riskLevel: 'ALTO' } },
      'Aguardiente',
      '✅ Botella verificada (ALTO)',
    ],
    ['no reply object', {}, 'Typed', 'Completa el código de estampilla manualmente.'],
  ] as const)('on the web: %s', async ([, reply, brand, told], { expect }) => {
    await onScanPage(LIQUOR, { session: OWNER_SESSION }, async ({ page, standIn }) => {
      await standIn.script([{ path: VISION, reply: replies.ok(reply) }]);
      await page.locator('#modalV9LiquorShield.active #v9LiqBrand').fill('Typed');
      await choosePhoto(page, 'btnV9TriggerLiquorScan', await jpegFile(page, 800, 600));
      await expect.poll(() => toast(page).textContent()).toBe(told);
      expect(await fieldValues(page, ['v9LiqBrand'])).toEqual({ v9LiqBrand: brand });
      // Both scans post to the same path, and the mode tells them apart: "liquor_stamp" here,
      // "invoice_lot" for the reception form.
      expect((await standIn.requests(VISION))[0].body).toMatchObject({ mode: 'liquor_stamp' });
    });
  });
});
