// An uncaught page error is reported through the vendor request helper to the page's own /api, which the
// preview server hands to the vendor stand-in.
import { VENDOR_PATHS } from '../../src/cloud/vendor_api/paths';
import { closeBrowser, openPage } from './harness';
import { useStandIn } from './stand_in_kit';

afterAll(async () => {
  await closeBrowser();
});

describe('runtime-error report', () => {
  it('reaches the hub as one record_telemetry of the web channel', async ({ expect }) => {
    let standIn: Awaited<ReturnType<typeof useStandIn>> | undefined;
    const { page, context } = await openPage('?demo=1', async (made) => {
      standIn = await useStandIn(made);
    });
    try {
      await page.evaluate(() => window.zantrelStarted);
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('fallo de prueba <b>x</b>');
        });
      });
      const [report] = await (standIn as NonNullable<typeof standIn>).waitForRequests(VENDOR_PATHS.hub);
      expect(report.body).toEqual({
        action: 'record_telemetry',
        event: 'app_runtime_error',
        channel: 'web_pwa',
        meta: {
          kind: 'error',
          message: 'Uncaught Error: fallo de prueba <b>x</b>',
          // An evaluated script has no address: only its line.
          source: expect.stringMatching(/^:\d+$/),
        },
      });
      expect(report.headers.authorization).toBeUndefined();
    } finally {
      await context.close();
    }
  });
});
