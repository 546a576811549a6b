// A command the tests need from a Debian package: found on PATH, else installed with apt-get when the run
// is root, else an error that says how to get it. Tests never pass by being skipped for a missing tool.
import type { ChromiumLookout } from './chromium_locator';

export type ToolLookout = ChromiumLookout;

export function onPath(lookout: ToolLookout, names: readonly string[]): string | undefined {
  // An empty entry would mean the working folder, which is no place to find a tool.
  const folders = (lookout.env.PATH ?? '').split(':').filter(Boolean);
  for (const name of names) {
    for (const folder of folders) {
      const path = `${folder.replace(/\/+$/, '')}/${name}`;
      if (lookout.exists(path)) return path;
    }
  }
  return undefined;
}

/** A fresh image has no package lists: only a refused install pays for an update. */
export function installPackage(lookout: ToolLookout, aptGet: string, pkg: string): number {
  const install = ['install', '-y', pkg];
  if (lookout.run(aptGet, install) === 0) return 0;
  const updated = lookout.run(aptGet, ['update']);
  return updated === 0 ? lookout.run(aptGet, install) : updated;
}

/** The path of `command`, installing Debian's `pkg` when it is missing and the run may; throws otherwise. */
export function ensureDebianCommand(lookout: ToolLookout, command: string, pkg: string): string {
  const found = onPath(lookout, [command]);
  if (found) return found;
  const aptGet = onPath(lookout, ['apt-get']);
  const how = `instale el paquete ${pkg} de Debian («apt-get install ${pkg}»).`;
  if (!aptGet || !lookout.isRoot) throw new Error(`${command} no encontrado: ${how}`);
  lookout.say(`${command} no encontrado: se instala el paquete ${pkg} de Debian con apt-get.`);
  const status = installPackage(lookout, aptGet, pkg);
  const installed = status === 0 ? onPath(lookout, [command]) : undefined;
  if (installed) return installed;
  throw new Error(`${command} no encontrado y apt-get no pudo instalarlo (código ${status}): ${how}`);
}
