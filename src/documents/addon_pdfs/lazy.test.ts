// @vitest-environment node
import { createDocBrand } from '../brand_doc_kit';
import { lazyAddonPdfs } from './lazy';
import { makeAddonPdfDeps, NOW } from './test_support/addon_pdf_fixture';

// Exercises the lazy entry through its public operations. The first test steers the module loader
// to see when it is called and how it recovers; the second loads the real module but breaks the
// drawing kit, so that the failure arises after loading.
describe('lazyAddonPdfs', () => {
  it('fetches the documents on the first call only, and again after a failed fetch', async () => {
    const { deps, saved, warnings } = makeAddonPdfDeps({});
    // The first call rejects and later ones import the real module, which plays a lost connection
    // that comes back.
    const load = vi
      .fn<() => Promise<typeof import('./index')>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockImplementation(() => import('./index'));
    const pdfs = lazyAddonPdfs(deps, load);
    // Building the operations must not start the fetch by itself.
    expect(load).not.toHaveBeenCalled();
    await expect(pdfs.generateSanitationPlanPDF()).resolves.toBe(false);
    expect(warnings).toHaveLength(1);
    await expect(pdfs.generateSanitationPlanPDF()).resolves.toBe(true);
    await expect(pdfs.downloadAcuEnvironmentalCertPDF({ id: 'ACU-1' })).resolves.toBe(true);
    // Three operations but two loads: the failed one, and the successful one that the third
    // operation reuses.
    expect(load).toHaveBeenCalledTimes(2);
    expect(saved.map((file) => file.fileName)).toEqual([
      'Zantrel_Plan_Saneamiento_2674_Establecimiento_Gastron_mico.pdf',
      'Zantrel_Constancia_ACU_Res0316_ACU-1.pdf',
    ]);
  });

  it('answers false, with a warning, when a document fails while being drawn', async () => {
    // One entry is needed here. With an empty register the liquor operation would answer false
    // after its toast, before reaching the broken header, and the warning count would be two.
    const { deps, events, warnings, saved } = makeAddonPdfDeps({ liquorLogs: [{ brand: 'Ron' }] });
    const kit = createDocBrand({ clock: { now: () => NOW }, page: () => undefined });
    deps.brand = {
      ...kit,
      // The rest of the kit stays real, so the error comes from the first drawing step.
      drawOfficialPdfHeader: () => {
        throw new Error('pluma rota');
      },
    };
    const pdfs = lazyAddonPdfs(deps);
    await expect(pdfs.generateSanitationPlanPDF()).resolves.toBe(false);
    await expect(pdfs.generateLiquorCompliancePDF()).resolves.toBe(false);
    await expect(pdfs.downloadAcuEnvironmentalCertPDF({})).resolves.toBe(false);
    expect(warnings).toHaveLength(3);
    expect(events).toEqual([]);
    expect(saved).toEqual([]);
  });
});
