/*
 * Checks ensureDebianCommand on a pretend machine whose successful install makes /usr/bin/pdftoppm
 * appear, covering a tool already present, one installed, and the errors that say how to get it.
 */
import { ensureDebianCommand, type ToolLookout } from './debian_tool';

/**
 * Leaving out `installs` means an install is refused with status 100; `ran` keeps the commands in
 * order.
 */
function machine(options: { has: string[]; root: boolean; installs?: boolean }) {
  const files = new Set(options.has);
  const ran: string[] = [];
  const lookout: ToolLookout = {
    env: { PATH: '/usr/local/bin:/usr/bin' },
    exists: (path) => files.has(path),
    run: (command, args) => {
      ran.push([command, ...args].join(' '));
      if (args[0] === 'install' && options.installs) files.add('/usr/bin/pdftoppm');
      // An update gives 0 even when installs are refused, so the install is tried a second time.
      return args[0] === 'install' && !options.installs ? 100 : 0;
    },
    isRoot: options.root,
    say: () => undefined,
  };
  return { lookout, ran };
}

describe('a Debian tool for the tests', () => {
  it('uses the one on PATH without installing anything', () => {
    const { lookout, ran } = machine({ has: ['/usr/bin/pdftoppm'], root: true });
    expect(ensureDebianCommand(lookout, 'pdftoppm', 'poppler-utils')).toBe('/usr/bin/pdftoppm');
    expect(ran).toEqual([]);
  });

  it('installs the package as root, updating the lists only after a refused install', () => {
    const { lookout, ran } = machine({ has: ['/usr/bin/apt-get'], root: true, installs: true });
    expect(ensureDebianCommand(lookout, 'pdftoppm', 'poppler-utils')).toBe('/usr/bin/pdftoppm');
    // The first install succeeds, so no update appears in the list.
    expect(ran).toEqual(['/usr/bin/apt-get install -y poppler-utils']);
  });

  it.each([
    [{ has: ['/usr/bin/apt-get'], root: false }, /pdftoppm no encontrado: instale el paquete poppler-utils/],
    [{ has: [], root: true }, /apt-get install poppler-utils/],
    [{ has: ['/usr/bin/apt-get'], root: true, installs: false }, /no pudo instalarlo \(código 100\)/],
  ])('says how to get it otherwise (%j)', (options, message) => {
    // In the last row install gives 100, update 0 and the repeated install 100, which is the code
    // the message reports. The first two stop earlier, for want of root and of apt-get.
    expect(() => ensureDebianCommand(machine(options).lookout, 'pdftoppm', 'poppler-utils')).toThrow(message);
  });
});
