// Global set-up of both test projects: PDFs are rasterised with Debian's pdftoppm (poppler-utils).
import { ensureDebianCommand } from './debian_tool';
import { orStop, thisMachine } from './this_machine';

export default function setup(): void {
  orStop(() => ensureDebianCommand(thisMachine, 'pdftoppm', 'poppler-utils'));
}
