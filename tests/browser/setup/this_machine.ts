// The machine the tests run on, as the set-up code looks at it: its PATH and files, and commands run in
// the open (apt-get's own output shown to the person waiting).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import type { ToolLookout } from './debian_tool';

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export const thisMachine: ToolLookout = {
  env: process.env,
  exists: isExecutableFile,
  run: (command, args) =>
    spawnSync(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status ?? 1,
  isRoot: process.getuid?.() === 0,
  say: (line) => process.stdout.write(`${line}\n`),
};

/** What `find` gives; when it throws, the run stops here with its reason said alone. */
export function orStop<T>(find: () => T): T {
  try {
    return find();
  } catch (error) {
    // Thrown, the reason would come after "No test files found" and a stack trace.
    process.stderr.write(`\n${error instanceof Error ? error.message : String(error)}\n\n`);
    process.exit(1);
  }
}
