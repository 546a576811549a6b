// Which Chromium the browser tests drive: the one CHROMIUM_PATH names, else one on PATH, else Debian's
// package, which this machine installs itself when it can (apt-get, run as root). Every other way ends in
// an error that says how to get one: the browser tests never pass by being skipped.

import { installPackage, onPath } from './debian_tool';

export interface ChromiumLookout {
  /** The process environment; CHROMIUM_PATH and PATH are read. */
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Whether the path is an executable file. */
  exists(path: string): boolean;
  /** Runs a command to its end, its output shown to the person waiting; gives its exit status. */
  run(command: string, args: readonly string[]): number;
  readonly isRoot: boolean;
  /** Prints one line for the person running the tests. */
  say(line: string): void;
}

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

/**
 * Where Debian's package puts the browser: the binary first, since the launcher script beside it needs
 * the shell tools of a PATH that may not hold them.
 */
export const DEBIAN_CHROMIUM = ['/usr/lib/chromium/chromium', '/usr/bin/chromium'] as const;

export const INSTALLING = 'Chromium no encontrado: se instala el paquete chromium de Debian con apt-get.';

const HOW_TO_GET_ONE =
  'instálelo con «apt-get install chromium» o defina CHROMIUM_PATH con la ruta de su ejecutable.';

/** The path of the Chromium to drive; throws an `Error` with a Spanish sentence when there is none. */
export function locateChromium(lookout: ChromiumLookout): string {
  const configured = lookout.env.CHROMIUM_PATH;
  if (configured) {
    if (lookout.exists(configured)) return configured;
    throw new Error(
      `CHROMIUM_PATH apunta a «${configured}», que no es un ejecutable: corrija la ruta o quite la variable.`,
    );
  }
  const found = onPath(lookout, BROWSER_NAMES);
  if (found) return found;

  const aptGet = onPath(lookout, ['apt-get']);
  if (!aptGet) throw new Error(`Chromium no encontrado: ${HOW_TO_GET_ONE}`);
  if (!lookout.isRoot) {
    throw new Error(
      'Chromium no encontrado: instálelo con «sudo apt-get install chromium» o defina CHROMIUM_PATH con la ruta de su ejecutable.',
    );
  }
  lookout.say(INSTALLING);
  const status = installPackage(lookout, aptGet, 'chromium');
  if (status !== 0) {
    throw new Error(
      `Chromium no encontrado y apt-get no pudo instalarlo (código ${status}): ${HOW_TO_GET_ONE}`,
    );
  }
  const installed = onPath(lookout, ['chromium']) ?? DEBIAN_CHROMIUM.find((path) => lookout.exists(path));
  if (installed) return installed;
  throw new Error(
    `apt-get instaló chromium pero no aparece en el PATH ni en ${DEBIAN_CHROMIUM.join(' ni en ')}: defina CHROMIUM_PATH con la ruta de su ejecutable.`,
  );
}
