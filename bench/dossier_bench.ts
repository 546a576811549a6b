// Times the inspection dossier (its PDF and its page) on the demo kitchen and on a year of records: only
// the latest entries are printed, so a full year should cost about as much as the demo.
import { Window } from 'happy-dom';
import { FakeClock } from '../src/platform/clock/fake';
import { ABSENT_NATIVE_SHELL } from '../src/platform/native_shell/absent';
import { ZantrelStore } from '../src/store/store';
import { EMPTY_VAULT, makeFakeDeps } from '../src/store/test_support/fake_deps';
import { fmt, perCall } from './timing';
import { asLoaded, YEAR_LABEL, YEAR_NOW, yearOfRecords } from './year_of_records';

// The page is built from lit-html templates, which need a document from their first import on.
const page = new Window();
Object.assign(globalThis, { document: page.document });

const { ActaGenerator } = await import('../src/documents/acta_generator');
const { loadActaDrawing } = await import('../src/documents/acta/pdf_drawing_loader');
const { loadPdfWriter } = await import('../src/documents/pdf_writer');

const clock = new FakeClock(YEAR_NOW);
const store = new ZantrelStore(makeFakeDeps({ clock, search: () => '?demo=1' }));
ActaGenerator.install({
  store,
  vault: EMPTY_VAULT,
  shell: ABSENT_NATIVE_SHELL,
  clock,
  timeZone: 'America/Bogota',
  log: { warn: () => {} },
  windows: { open: () => null, setTimeout: () => 0 },
});
await Promise.all([loadPdfWriter(), loadActaDrawing(), ActaGenerator.loadPage()]);

const demo = asLoaded(store.data);
const year = yearOfRecords(demo);

console.log('\n## Inspection dossier (createPDFDocument, generateHTML)');
// Each build evaluates compliance once, which walks the whole year: timed alone to show what is the dossier's own.
for (const [what, build, calls] of [
  ['createPDFDocument', () => ActaGenerator.createPDFDocument(), 20],
  ['generateHTML', () => ActaGenerator.generateHTML(), 50],
  ['of which calculateHealthConcept', () => store.calculateHealthConcept(), 50],
] as const) {
  store.data = demo;
  const small = await perCall(build, calls);
  store.data = year;
  const large = await perCall(build, calls);
  console.log(
    `${what}: demo kitchen ${fmt(small)}, ${YEAR_LABEL} ${fmt(large)}, ratio ${(large / small).toFixed(2)}×`,
  );
}
store.data = year;
const pages = ActaGenerator.createPDFDocument()?.getNumberOfPages();
console.log(`(the year's dossier has ${pages} pages: its evidence photos add the annex; the demo's has 1)`);
