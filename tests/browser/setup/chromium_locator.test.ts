/*
 * Runs locateChromium against a pretend machine, so no real file is looked up and no package is
 * installed. makeMachine builds the lookout from a small description, and its `run` changes the
 * set of files that `exists` reads, which is how a browser appears halfway through a call. The
 * three tables follow the possible ends: a browser already there, one installed on the way, and an
 * error. Each compares the exact commands recorded, so a needless install or update fails a case
 * even when the returned path is right.
 */
import { type ChromiumLookout, INSTALLING, locateChromium } from './chromium_locator';

/** What apt-get does on the pretend machine: installs, installs only after an update, or fails. */
type Apt = 'installs' | 'needs-update' | 'fails' | 'installs-nothing';

/**
 * The usual case is a root user whose apt-get works, so a table row names `root` or `apt` only
 * when it departs from that.
 */
interface Machine {
  env: Record<string, string | undefined>;
  /** Executable files present before anything runs. */
  files: string[];
  root?: boolean;
  apt?: Apt;
}

/**
 * A successful install adds both files. Which of them is returned then depends on PATH, as the
 * second table shows.
 */
const DEBIAN_FILES = ['/usr/bin/chromium', '/usr/lib/chromium/chromium'];

/** A pretend machine that records the commands run and the lines said. */
function makeMachine({ env, files, root = true, apt = 'installs' }: Machine) {
  const present = new Set(files);
  const runs: string[] = [];
  const said: string[] = [];
  let updated = false;
  const lookout: ChromiumLookout = {
    env,
    // Reads the live set, not a copy, so files added by an install are seen by the lookups that
    // follow it.
    exists: (path) => present.has(path),
    run: (command, args) => {
      runs.push([command, ...args].join(' '));
      // Only the first argument is looked at: `update` refreshes the lists, and anything else
      // counts as an install.
      if (args[0] === 'update') {
        updated = true;
        return apt === 'fails' ? 100 : 0;
      }
      // With 'needs-update' the first install gives 100, the update gives 0 and sets the flag, and
      // the second install gives 0. With 'fails' each command gives 100.
      if (apt === 'fails' || (apt === 'needs-update' && !updated)) return 100;
      // 'installs-nothing' still returns 0 below, which imitates a package manager that reports
      // success while no browser appears.
      if (apt !== 'installs-nothing') for (const file of DEBIAN_FILES) present.add(file);
      return 0;
    },
    isRoot: root,
    say: (line) => said.push(line),
  };
  return { lookout, runs, said };
}

/**
 * Holds the folder of the pretend apt-get but not /usr/bin, so an installed chromium cannot be
 * found through PATH and the fixed Debian paths must serve.
 */
const STRIPPED = '/tmp/bin:/opt/tools';
/**
 * The command is recorded with the full path found on PATH, not as a bare apt-get.
 */
const INSTALL = '/tmp/bin/apt-get install -y chromium';
const UPDATE = '/tmp/bin/apt-get update';

describe('locateChromium', () => {
  it.each([
    {
      case: 'CHROMIUM_PATH names a browser: taken before any on PATH',
      machine: {
        env: { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' },
        files: ['/opt/chrome/chrome', '/usr/bin/chromium'],
      },
      expected: '/opt/chrome/chrome',
    },
    {
      case: 'chromium on PATH, in a later folder',
      machine: { env: { PATH: '/opt/tools/:/usr/bin' }, files: ['/usr/bin/chromium'] },
      expected: '/usr/bin/chromium',
    },
    {
      case: 'only chromium-browser on PATH',
      machine: { env: { PATH: '/usr/bin' }, files: ['/usr/bin/chromium-browser'] },
      expected: '/usr/bin/chromium-browser',
    },
  ])('uses a browser it finds and installs nothing: $case', ({ machine, expected }) => {
    const { lookout, runs, said } = makeMachine(machine);
    expect(locateChromium(lookout)).toBe(expected);
    // Both lists stay empty: finding a browser runs no command and prints nothing.
    expect({ runs, said }).toEqual({ runs: [], said: [] });
  });

  // With /usr/bin on PATH the search there wins and gives /usr/bin/chromium. Without it the fixed
  // list is tried in order, and /usr/lib/chromium/chromium comes first although both files exist.
  it.each([
    {
      case: 'PATH without chromium: Debian binary found where the package puts it',
      machine: { env: { PATH: STRIPPED }, files: ['/tmp/bin/apt-get'] },
      expected: '/usr/lib/chromium/chromium',
      runs: [INSTALL],
    },
    {
      case: 'PATH holding the install folder: found on PATH',
      machine: { env: { PATH: `${STRIPPED}:/usr/bin` }, files: ['/tmp/bin/apt-get'] },
      expected: '/usr/bin/chromium',
      runs: [INSTALL],
    },
    {
      case: 'a fresh image without package lists: updates once, then installs',
      machine: { env: { PATH: STRIPPED }, files: ['/tmp/bin/apt-get'], apt: 'needs-update' as const },
      expected: '/usr/lib/chromium/chromium',
      runs: [INSTALL, UPDATE, INSTALL],
    },
    {
      case: 'CHROMIUM_PATH set but empty counts as unset',
      machine: { env: { CHROMIUM_PATH: '', PATH: STRIPPED }, files: ['/tmp/bin/apt-get'] },
      expected: '/usr/lib/chromium/chromium',
      runs: [INSTALL],
    },
  ])(
    'installs Debian’s chromium as root with apt-get, saying so once: $case',
    ({ machine, expected, runs }) => {
      const found = makeMachine(machine);
      expect(locateChromium(found.lookout)).toBe(expected);
      expect(found.runs).toEqual(runs);
      // One line only, even in the case where the install is run twice.
      expect(found.said).toEqual([INSTALLING]);
    },
  );

  // When the update also fails there is no second install, so that row records two commands and
  // its message carries the update's status, 100. The first four rows stop before any command is
  // run.
  it.each([
    {
      case: 'CHROMIUM_PATH naming nothing, even with chromium on PATH',
      machine: { env: { CHROMIUM_PATH: '/opt/chrome/gone', PATH: '/usr/bin' }, files: ['/usr/bin/chromium'] },
      message:
        'CHROMIUM_PATH apunta a «/opt/chrome/gone», que no es un ejecutable: corrija la ruta o quite la variable.',
      runs: [],
    },
    {
      case: 'not root',
      machine: { env: { PATH: STRIPPED }, files: ['/tmp/bin/apt-get'], root: false },
      message:
        'Chromium no encontrado: instálelo con «sudo apt-get install chromium» o defina CHROMIUM_PATH con la ruta de su ejecutable.',
      runs: [],
    },
    {
      case: 'no apt-get on PATH',
      machine: { env: { PATH: STRIPPED }, files: ['/usr/sbin/apt-get'] },
      message:
        'Chromium no encontrado: instálelo con «apt-get install chromium» o defina CHROMIUM_PATH con la ruta de su ejecutable.',
      runs: [],
    },
    {
      case: 'no PATH at all',
      machine: { env: {}, files: [] },
      message:
        'Chromium no encontrado: instálelo con «apt-get install chromium» o defina CHROMIUM_PATH con la ruta de su ejecutable.',
      runs: [],
    },
    {
      case: 'apt-get failing, also after an update',
      machine: { env: { PATH: STRIPPED }, files: ['/tmp/bin/apt-get'], apt: 'fails' as const },
      message:
        'Chromium no encontrado y apt-get no pudo instalarlo (código 100): instálelo con «apt-get install chromium» o defina CHROMIUM_PATH con la ruta de su ejecutable.',
      runs: [INSTALL, UPDATE],
    },
    {
      case: 'apt-get succeeding without the browser appearing',
      machine: { env: { PATH: STRIPPED }, files: ['/tmp/bin/apt-get'], apt: 'installs-nothing' as const },
      message:
        'apt-get instaló chromium pero no aparece en el PATH ni en /usr/lib/chromium/chromium ni en /usr/bin/chromium: defina CHROMIUM_PATH con la ruta de su ejecutable.',
      runs: [INSTALL],
    },
  ])('stops with one Spanish sentence saying how to get one: $case', ({ machine, message, runs }) => {
    const found = makeMachine(machine);
    // Passing an Error makes toThrow compare the whole message, so a change of wording in the
    // locator must be repeated in the table.
    expect(() => locateChromium(found.lookout)).toThrow(new Error(message));
    expect(found.runs).toEqual(runs);
  });
});
