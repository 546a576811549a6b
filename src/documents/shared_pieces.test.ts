/*
 * Checks three small helpers that documents share: the establishment name as shown, the hand-off
 * of a file through the native shell, and the on-demand PDF writer. Names are a plain table of
 * input and output. The hand-off runs against a fake shell whose options choose which plugins
 * exist and how they answer, and whose recorded files and shares are then read back. The loader
 * test is one ordered story, because the loader remembers a success between calls.
 */
import { FakeNativeShell } from '../platform/native_shell/fake';
import { withoutPradevoTag } from './establishment_name';
import { shareThroughShell, shellCanShareFiles } from './file_hand_off';
import { getPdfWriterConstructor, loadPdfWriter } from './pdf_writer';

describe('establishment names on documents', () => {
  it.each([
    ['Cocina Central (PRADEVO)', 'Cocina Central'],
    ['Café (Pradevo)', 'Café'],
    ['  A (pradevo) y B   (Pradevo)  ', 'A y B'],
    ['Pradevo Bistró', 'Pradevo Bistró'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (name, shown) => {
    expect(withoutPradevoTag(name)).toBe(shown);
  });
});

describe('hand-off through the shell', () => {
  const file = { fileName: 'a.pdf', base64: 'QUJD', title: 'T', text: 'X', dialogTitle: 'D' };
  const quiet = { warn: vi.fn() };

  it('writes, then shares the written address', async () => {
    const shell = new FakeNativeShell({ native: true, files: true, share: 'ok' });
    expect(shellCanShareFiles(shell)).toBe(true);
    await expect(shareThroughShell(shell, file, quiet)).resolves.toBe('file:///cache/a.pdf');
    expect(shell.files.get('a.pdf')).toBe('QUJD');
    expect(shell.shares).toEqual([{ title: 'T', text: 'X', url: 'file:///cache/a.pdf', dialogTitle: 'D' }]);
  });

  it('counts a dismissed sheet as done once the file exists, and a refused write as a failure', async () => {
    const dismissed = new FakeNativeShell({ native: true, files: true, share: 'dismiss' });
    await expect(shareThroughShell(dismissed, file, quiet)).resolves.toBe('file:///cache/a.pdf');
    // The spy is made once for the whole block, so unless mocks are cleared between tests this
    // count also relies on the successful share above logging nothing.
    expect(quiet.warn).toHaveBeenCalledOnce();
    const refused = new FakeNativeShell({ native: true, files: true, share: 'ok', writeFails: true });
    await expect(shareThroughShell(refused, file, quiet)).rejects.toThrow();
    // An empty list shows that the write comes first: when it fails, no sheet is opened for a file
    // that does not exist.
    expect(refused.shares).toEqual([]);
  });

  it.each([
    [{ native: false, files: true, share: 'ok' as const }],
    [{ native: true, files: true }],
    [{ native: true, share: 'ok' as const }],
  ])('is not offered without the shell and both plugins: %j', (options) => {
    expect(shellCanShareFiles(new FakeNativeShell(options))).toBe(false);
  });
});

describe('PDF writer loader', () => {
  it('gives null on a failed fetch, tries again next time, then keeps what loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    expect(await loadPdfWriter(failing)).toBeNull();
    // This must run before anything in this file loads the writer, since a remembered constructor
    // would be returned here instead of null.
    expect(getPdfWriterConstructor()).toBeNull();
    const writer = await loadPdfWriter();
    expect(writer).toBeTypeOf('function');
    expect(getPdfWriterConstructor()).toBe(writer);
    const unused = vi.fn();
    expect(await loadPdfWriter(unused)).toBe(writer);
    expect(unused).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
