// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeShell } from '../native_shell/fake';
import type { FileExit, OutgoingFile } from './contract';
import { RecordingFileExit } from './fake';
import { createShellFileExit } from './native';
import { createWebFileExit, DOWNLOAD_RELEASE_MS } from './web';

/**
 * 'Ñ' and 'ú' take two bytes in UTF-8 and '✅' takes three, so an adapter that mixed up characters
 * and bytes would fail; `btoa` on this text directly would throw.
 */
const FILE: OutgoingFile = {
  name: 'zantrel-respaldo-2026-03-01.json',
  type: 'application/json',
  text: '{"a":"Ñandú ✅"}',
};

/**
 * What the shared tests need of an adapter: the exit itself, what arrived in one common form, and
 * a way to cause a refusal.
 */
interface Rig {
  exit: FileExit;
  /** The name and UTF-8 text of what left the device. */
  received: () => Promise<Array<{ name: string; text: string }>>;
  /**
   * Makes the next send fail. The web and shell rigs stay broken after it, while the recording one
   * fails once.
   */
  breakNext: () => void;
}

/**
 * Keeps blobs in a map in place of real temporary addresses, and records clicks on links instead
 * of letting them download.
 */
function webRig(): Rig {
  const blobs = new Map<string, Blob>();
  const downloads: Array<{ name: string; href: string }> = [];
  let broken = false;
  const scope = {
    document,
    Blob,
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    URL: {
      createObjectURL: (blob: Blob) => {
        const href = `blob:zantrel/${blobs.size}`;
        blobs.set(href, blob);
        return href;
      },
      revokeObjectURL: (href: string) => blobs.delete(href),
    },
  };
  // A plain function, because `this` must be the clicked link. Its name and address are read
  // during the click, before the link is removed.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    if (broken) throw new Error('descarga bloqueada');
    downloads.push({ name: this.download, href: this.getAttribute('href') ?? '' });
  });
  return {
    exit: createWebFileExit(scope),
    received: async () => {
      // Has to run before the 300 ms release deletes the blob; after that the text would come out
      // as ''.
      return Promise.all(
        downloads.map(async (d) => ({ name: d.name, text: (await blobs.get(d.href)?.text()) ?? '' })),
      );
    },
    breakNext: () => {
      broken = true;
    },
  };
}

function shellRig(): Rig {
  const shell = new FakeNativeShell({ native: true, files: true, share: 'ok' });
  return {
    exit: createShellFileExit(shell),
    received: async () =>
      shell.shares.map((share) => {
        // Undoes the adapter's steps: the shared address gives the cache name, `atob` gives one
        // character per byte, and the decoder joins the bytes. Without the decoder 'Ñ' would come
        // out as two characters.
        const name = share.url.replace('file:///cache/', '');
        const bytes = Uint8Array.from(atob(shell.files.get(name) ?? ''), (c) => c.charCodeAt(0));
        return { name, text: new TextDecoder().decode(bytes) };
      }),
    breakNext: () => {
      // A dismissed share sheet counts as a refusal, so `send` has to reject.
      shell.options.share = 'dismiss';
    },
  };
}

function fakeRig(): Rig {
  const exit = new RecordingFileExit();
  return {
    exit,
    // Leaves out `type`, so the list compares equal with those of the other rigs.
    received: async () => exit.sent.map(({ name, text }) => ({ name, text })),
    breakNext: () => exit.failNextSend('descarga bloqueada'),
  };
}

// The click spy sits on the prototype shared by all links, and fake timers replace the global
// ones; both would reach later tests if left.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe.each([
  { adapter: 'web download', rig: webRig },
  { adapter: 'shell share sheet', rig: shellRig },
  { adapter: 'recording fake', rig: fakeRig },
])('file exit: $adapter', ({ rig }) => {
  it('hands over the file under its name with its text as UTF-8', async () => {
    const { exit, received } = rig();
    await exit.send(FILE);
    expect(await received()).toEqual([{ name: FILE.name, text: FILE.text }]);
  });

  it('rejects when the device refuses the file', async () => {
    const { exit, breakNext } = rig();
    breakNext();
    await expect(exit.send(FILE)).rejects.toThrow();
  });
});

describe('createWebFileExit', () => {
  it('releases the temporary address 300 ms after the click, and the link leaves the page', async () => {
    vi.useFakeTimers();
    const revoke = vi.fn();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const exit = createWebFileExit({
      document,
      Blob,
      setTimeout: (run, ms) => setTimeout(run, ms),
      URL: { createObjectURL: () => 'blob:zantrel/1', revokeObjectURL: revoke },
    });
    await exit.send(FILE);
    expect(click).toHaveBeenCalledOnce();
    // The link goes right after the click, while its address is still held.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    // Checks both sides of the limit: nothing at 299 ms, released at 300 ms.
    vi.advanceTimersByTime(DOWNLOAD_RELEASE_MS - 1);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:zantrel/1');
  });
});
