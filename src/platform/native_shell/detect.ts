// Whether the page runs inside the Android shell, from what the page can see.

/** Scheme under which the shell serves the page on some devices. */
export const NATIVE_SHELL_SCHEME = 'zantrel:';
/** The shell serves the page over https from the loopback host; a browser reaches loopback over plain http. */
export const NATIVE_SHELL_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]', '::1'];

export interface PageAddress {
  protocol: string;
  hostname: string;
}

/** True for an address that only the shell serves the page from. */
export function isNativeShellAddress(address: PageAddress | undefined): boolean {
  if (!address) return false;
  const protocol = String(address.protocol ?? '').toLowerCase();
  const hostname = String(address.hostname ?? '').toLowerCase();
  return protocol === NATIVE_SHELL_SCHEME || (protocol === 'https:' && NATIVE_SHELL_HOSTS.includes(hostname));
}
