import { ActaGenerator } from './acta_generator';

describe('ActaGenerator (not available yet)', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloadPDF completes with false and warns instead of failing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(ActaGenerator.downloadPDF()).resolves.toBe(false);
    expect(String(warn.mock.calls[0][0])).toContain('Zantrel_Expediente_Sanitario_Oficial.pdf');
    expect(String(warn.mock.calls[0][0])).toContain('aún no está disponible');
  });

  it('exportAndShareActa rejects with a coded Spanish error', async () => {
    await expect(ActaGenerator.exportAndShareActa()).rejects.toThrow(/^ACTA_UNAVAILABLE: /);
  });

  it('generateHTML gives a whole Spanish page', () => {
    const html = ActaGenerator.generateHTML();
    expect(html).toMatch(/^<!doctype html><html lang="es">/);
    expect(html).toContain('aún no está disponible');
  });
});
