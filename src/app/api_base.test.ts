/*
 * Checks how the page's address and the shell's bridge decide between native and web, and that the
 * API base follows that answer. The table cases wrap a made-up window in the real web adapter and
 * pass the shell in. The last test instead installs a fake shell as the shared default and has to
 * put the absent one back.
 */
import { VENDOR_WEB_ORIGIN } from '../platform/deployment_settings';
import { ABSENT_NATIVE_SHELL } from '../platform/native_shell/absent';
import { FakeNativeShell } from '../platform/native_shell/fake';
import { createWebNativeShell, type ShellWindow } from '../platform/native_shell/web';
import { getZantrelApiBase, isNativeAndroidApp } from './api_base';
import { installNativeShell } from './shell_access';

/**
 * Leaving bridgeNative out gives a window with no bridge at all, which differs from a bridge that
 * answers false. Only protocol and hostname are kept, so the port 4173 plays no part.
 */
function pageAt(href: string, bridgeNative?: boolean | 'throws'): ShellWindow {
  const { protocol, hostname } = new URL(href);
  const win: ShellWindow = { location: { protocol, hostname } };
  if (bridgeNative !== undefined) {
    win.ZantrelShell = {
      isNativePlatform: () => {
        if (bridgeNative === 'throws') throw new Error('bridge');
        return bridgeNative;
      },
    };
  }
  return win;
}

describe('isNativeAndroidApp and getZantrelApiBase', () => {
  it.each([
    { case: 'bridge reports native', page: pageAt('http://127.0.0.1:4173/', true), native: true },
    { case: 'native scheme address', page: pageAt('zantrel://localhost/'), native: true },
    { case: 'https loopback', page: pageAt('https://localhost/index.html', false), native: true },
    { case: 'https loopback by address', page: pageAt('https://127.0.0.1/', false), native: true },
    { case: 'http loopback', page: pageAt('http://localhost/', false), native: false },
    { case: 'desktop browser on the vendor site', page: pageAt('https://zantrel.co/app/'), native: false },
    { case: 'bridge that fails', page: pageAt('http://127.0.0.1/', 'throws'), native: false },
  ])('$case → native $native', ({ page, native }) => {
    const shell = createWebNativeShell(page);
    expect(isNativeAndroidApp(shell)).toBe(native);
    expect(getZantrelApiBase(shell)).toBe(native ? VENDOR_WEB_ORIGIN : '');
  });

  it('uses the installed shell when none is given', () => {
    try {
      installNativeShell(new FakeNativeShell({ native: true }));
      expect(isNativeAndroidApp()).toBe(true);
      expect(getZantrelApiBase()).toBe(VENDOR_WEB_ORIGIN);
      // The pattern allows a single slash before api, so a vendor origin ending in a slash would
      // fail here.
      expect(`${getZantrelApiBase()}/api/saas-hub`).toMatch(/^https:\/\/[^/]+\/api\/saas-hub$/);
    } finally {
      // Runs even when an expectation fails, so the fake shell cannot leak into later tests.
      installNativeShell(ABSENT_NATIVE_SHELL);
    }
    expect(getZantrelApiBase()).toBe('');
  });
});
