// Global set-up of both test projects: PDFs are rasterised with Debian's pdftoppm (poppler-utils).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { ensureDebianCommand } from './debian_tool';

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export default function setup(): void {
  try {
    ensureDebianCommand(
      {
        env: process.env,
        exists: isExecutableFile,
        run: (command, args) =>
          spawnSync(command, args, {
            stdio: ['ignore', 'inherit', 'inherit'],
            env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
          }).status ?? 1,
        isRoot: process.getuid?.() === 0,
        say: (line) => process.stdout.write(`${line}\n`),
      },
      'pdftoppm',
      'poppler-utils',
    );
  } catch (error) {
    process.stderr.write(`\n${error instanceof Error ? error.message : String(error)}\n\n`);
    process.exit(1);
  }
}
