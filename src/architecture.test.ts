/*
 * Holds the source tree to its import rules, and first proves the checker itself on planted
 * fixtures. Fixtures are small in-memory maps of path to text with the exact messages they must
 * give; the real tree is read from disk under src. Both go to checkLayering with the same POLICY,
 * so a change to that table can move fixture results as well as the tree's. Results are compared
 * as formatted text in order, which makes the wording of formatViolation part of what is tested.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import {
  checkLayering,
  formatViolation,
  type LayeringPolicy,
  matchesAny,
  type RuleName,
  type SourceText,
} from './test_support/layering/check_layering';

/**
 * The folder this module stands in, src. Paths given to the checker are relative to it, so their
 * first segment is the layer name.
 */
const SRC = import.meta.dirname;
/**
 * Read while the module loads: an unreadable or malformed package.json stops the run before any
 * test is registered. The cast checks nothing at run time.
 */
const PACKAGE = JSON.parse(readFileSync(join(SRC, '..', 'package.json'), 'utf8')) as {
  /**
   * Only the keys are used. The block must exist, because Object.keys throws on undefined.
   */
  devDependencies: Record<string, string>;
};

/**
 * Each row names the other layers a layer may import, so a new folder under src needs a row of its
 * own, as the format/money.ts fixture shows. documents may reach store and platform but not
 * capture, hence the report for siblings. Paths and patterns use forward slashes and start below
 * src. The dev package names come from package.json, so a newly added one is covered without an
 * edit here.
 */
const POLICY: LayeringPolicy = {
  // Downwards only: screens → app → store | documents | capture | cloud → platform; add-ons sit beside screens.
  layers: {
    screens: ['app', 'store', 'documents', 'capture', 'cloud', 'platform'],
    addons: ['app', 'store', 'documents', 'capture', 'cloud', 'platform'],
    app: ['store', 'documents', 'capture', 'cloud', 'platform', 'styles'],
    documents: ['store', 'platform'],
    capture: ['store', 'platform'],
    cloud: ['store', 'platform'],
    store: ['platform'],
    platform: [],
    styles: [],
  },
  compositionRoot: 'app/controller.ts',
  adapterPickers: ['app/boot.ts', 'app/store_boot.ts'],
  // The QR encoder, the whole store (with its parsers and the scoring) and the parsers and scoring that live
  // in other layers: none of them may need a page to run.
  pureModules: [
    'store/**',
    'documents/qr_generator.ts',
    'documents/qr/**',
    'platform/native_shell/detect.ts',
    'screens/navigation/address.ts',
    'screens/navigation/tab_slugs.ts',
    'screens/temperature/confirm_answer.ts',
    'screens/temperature/field_defaults.ts',
    'screens/score_card/pills.ts',
    'screens/score_card/verdict.ts',
  ],
  refusalFreeLayers: ['documents', 'capture'],
  storeRefusalModule: 'store/refuse.ts',
  devPackages: Object.keys(PACKAGE.devDependencies),
};

/**
 * The tree gets one test per entry. The type rejects a misspelt name but not a forgotten one, and
 * violations of a rule left out of this list would fail no test.
 */
const RULES: RuleName[] = ['downward', 'adapters', 'test kits', 'dom-free', 'refusal home'];

/**
 * Runs the whole policy over the planted files and keeps one rule's messages, so a fixture may
 * break other rules too without listing them. The files are handed over in the order they are
 * written in the map, and the expected messages follow that order.
 */
function check(files: Record<string, string>, rule: RuleName): string[] {
  const texts = Object.entries(files).map(([path, text]) => ({ path, text }));
  return checkLayering(texts, POLICY)
    .filter((v) => v.rule === rule)
    .map(formatViolation);
}

/**
 * One planted case; its paths need not exist on disk.
 */
interface Fixture {
  case: string;
  rule: RuleName;
  /**
   * Path below src to the file's full text. The path alone sets the layer and whether the file
   * counts as a test.
   */
  files: Record<string, string>;
  /**
   * Every message of the rule, complete and in order; an empty list means that all the files are
   * accepted.
   */
  expected: string[];
}

/**
 * The message names the kind of import, so each syntax has its own case. A computed specifier is
 * reported even though its target is unknown, since it could lead anywhere. Several cases also
 * plant an allowed twin that must stay silent: app/controller.ts imports the same screens index as
 * app/render_order.ts, but it is the composition root.
 */
const UPWARD: Fixture[] = [
  {
    case: 'a static import',
    rule: 'downward',
    files: { 'store/a.ts': "import { renderAll } from '../screens/b';\n" },
    expected: ["store/a.ts: import '../screens/b'"],
  },
  {
    case: 'a multi-line type-only import list',
    rule: 'downward',
    files: { 'store/a.ts': "import type {\n  ZantrelApp,\n  Services,\n} from '../app/app';\n" },
    expected: ["store/a.ts: import type '../app/app'"],
  },
  {
    case: 'a side-effect import and a re-export, one line each',
    rule: 'downward',
    files: { 'platform/x.ts': "import '../screens/side';\nexport { y } from '../app/y';\n" },
    expected: [
      "platform/x.ts: side-effect import '../screens/side'",
      "platform/x.ts: export from '../app/y'",
    ],
  },
  {
    case: 'export * and a type written as import()',
    rule: 'downward',
    files: { 'capture/c.ts': "export * from '../screens/all';\nlet app: import('../app/app').ZantrelApp;\n" },
    expected: ["capture/c.ts: export from '../screens/all'", "capture/c.ts: type import() '../app/app'"],
  },
  {
    case: 'a dynamic import, and one whose specifier is computed',
    rule: 'downward',
    files: { 'store/s.ts': "await import('../screens/lazy');\nawait import('../' + name);\n" },
    expected: [
      "store/s.ts: dynamic import '../screens/lazy'",
      "store/s.ts: dynamic import '<computed>' (a computed specifier cannot be checked)",
    ],
  },
  {
    case: 'a module augmentation of a higher layer',
    rule: 'downward',
    files: { 'store/s.ts': "declare module '../app/app' {\n  interface ZantrelApp { x: 1 }\n}\n" },
    expected: ["store/s.ts: module augmentation '../app/app'"],
  },
  {
    case: 'siblings importing each other',
    rule: 'downward',
    files: { 'documents/d.ts': "import { scan } from '../capture/thermo_scanner';\n" },
    expected: ["documents/d.ts: import '../capture/thermo_scanner'"],
  },
  {
    case: 'app importing screens outside the composition root',
    rule: 'downward',
    files: {
      'app/render_order.ts': "import { screens } from '../screens/index';\n",
      'app/controller.ts': "import { screens } from '../screens/index';\n",
    },
    expected: ["app/render_order.ts: import '../screens/index'"],
  },
  {
    case: 'a module outside src and a folder that is no layer',
    rule: 'downward',
    files: {
      'store/s.ts': "import { page } from '../../tests/browser/harness';\n",
      'format/money.ts': "import { x } from './x';\n",
    },
    expected: [
      "store/s.ts: import '../../tests/browser/harness' (outside src)",
      "format/money.ts: import './x' (src/format is no layer of the table)",
    ],
  },
  {
    case: 'imports in comments and strings, and tests importing anything',
    rule: 'downward',
    files: {
      'store/s.ts':
        "// import '../screens/x';\nconst s = \"import('../screens/y')\";\n/* export * from '../app' */\n",
      'store/s.test.ts': "import { renderAll } from '../screens/b';\n",
    },
    expected: [],
  },
];

/**
 * All four files import a concrete adapter and two are reported; the other two are the
 * adapterPickers. The layer table lets screens import platform, so the screens/x.ts import is
 * caught by this rule and not by the downward one.
 */
const ADAPTERS: Fixture[] = [
  {
    case: 'web and native adapters picked outside the entry modules',
    rule: 'adapters',
    files: {
      'screens/x.ts': "import { webClock } from '../platform/clock/web';\n",
      'store/s.ts': "const shell = await import('../platform/native_shell/native');\n",
      'app/boot.ts': "import { webClock } from '../platform/clock/web';\n",
      'app/store_boot.ts': "import { webStorage } from '../platform/storage/web';\n",
    },
    expected: [
      "screens/x.ts: import '../platform/clock/web'",
      "store/s.ts: dynamic import '../platform/native_shell/native'",
    ],
  },
];

/**
 * The ending in brackets tells a fake from a helper, while a test package is reported without one.
 * The second case uses the same kinds of import from a .test.ts file and from inside test_support,
 * where they are allowed.
 */
const TEST_KITS: Fixture[] = [
  {
    case: 'production modules importing fakes, test helpers and test packages',
    rule: 'test kits',
    files: {
      'app/boot.ts': "import { FakeClock } from '../platform/clock/fake';\n",
      'store/s.ts': "import { makeEquipment } from './test_support/record_makers';\n",
      'screens/x.ts': "import { setMarkup } from '../test_support/set_markup';\n",
      'store/idb.ts': "import 'fake-indexeddb/auto';\n",
    },
    expected: [
      "app/boot.ts: import '../platform/clock/fake' (a fake adapter)",
      "store/s.ts: import './test_support/record_makers' (a test helper)",
      "screens/x.ts: import '../test_support/set_markup' (a test helper)",
      "store/idb.ts: side-effect import 'fake-indexeddb/auto'",
    ],
  },
  {
    case: 'tests and test kits using fakes',
    rule: 'test kits',
    files: {
      'store/s.test.ts':
        "import { FakeClock } from '../platform/clock/fake';\nimport { k } from './test_support/k';\n",
      'store/test_support/k.ts': "import { MemoryStorage } from '../../platform/storage/fake';\n",
    },
    expected: [],
  },
];

/**
 * Only modules on the pure list are judged: platform/storage/web.ts uses localStorage itself, yet
 * the message goes to store/d.ts, which imports it. In the last case the chain from store/e.ts
 * through page_probe.ts ends at a type-only import, so the window used in page_dom.ts does not
 * count. A parameter called document is a local binding, not the page.
 */
const DOM: Fixture[] = [
  {
    case: 'lit-html and the page globals, also reached through globalThis',
    rule: 'dom-free',
    files: {
      'store/a.ts': "import { html } from 'lit-html';\n",
      'store/b.ts':
        "export const w = window.innerWidth;\nconst k = localStorage.getItem('k');\nconfirm('¿Seguro?');\n",
      'documents/qr/c.ts': 'const lang = globalThis.navigator.language;\nconst has = typeof document;\n',
    },
    expected: [
      "store/a.ts: import 'lit-html'",
      'store/b.ts: window',
      'store/b.ts: localStorage',
      'store/b.ts: confirm',
      'documents/qr/c.ts: navigator',
      'documents/qr/c.ts: document',
    ],
  },
  {
    case: 'a DOM type',
    rule: 'dom-free',
    files: { 'documents/qr_generator.ts': 'export function draw(canvas: HTMLCanvasElement): void {}\n' },
    expected: ['documents/qr_generator.ts: type HTMLCanvasElement'],
  },
  {
    case: 'a module that reaches the page through what it imports',
    rule: 'dom-free',
    files: {
      'store/d.ts': "import { webStorage } from '../platform/storage/web';\n",
      'platform/storage/web.ts': 'export const webStorage = globalThis.localStorage;\n',
    },
    expected: [
      "store/d.ts: import '../platform/storage/web' (reaches platform/storage/web.ts, which uses localStorage)",
    ],
  },
  {
    case: 'the same names in comments, strings, keys, members, local bindings and type-only imports',
    rule: 'dom-free',
    files: {
      'store/e.ts': [
        '// window.alert(1)',
        "const s = 'document.title';",
        'const o = { window: 1, navigator: 2 };',
        'const t = o.window + page.document;',
        'interface Page { localStorage: string }',
        'function read(document: { title: string }): string { return document.title; }',
        "import type { Probe } from '../platform/page_dom';",
        "import { probe } from '../platform/page_probe';",
      ].join('\n'),
      'platform/page_probe.ts': "import type { Probe } from './page_dom';\nexport const probe = 1;\n",
      'platform/page_dom.ts': 'export type Probe = typeof window;\nexport const width = window.innerWidth;\n',
    },
    expected: [],
  },
];

/**
 * The module an import leads to matters, not the imported name: isRefusal taken through the barrel
 * is reported, while a refuse from platform/refusal passes. The store may use its own module
 * because it is not among the refusalFreeLayers.
 */
const REFUSAL: Fixture[] = [
  {
    case: "documents and capture taking the store's error class, directly or through the barrel",
    rule: 'refusal home',
    files: {
      'store/refuse.ts': 'export class StoreRefusal extends Error {}\nexport function isRefusal() {}\n',
      'store/index.ts': "export * from './refuse';\n",
      'documents/qr_generator.ts': "import { StoreRefusal } from '../store/refuse';\n",
      'capture/c.ts': "import { isRefusal } from '../store/index';\n",
    },
    expected: [
      "documents/qr_generator.ts: import '../store/refuse'",
      "capture/c.ts: import '../store/index'",
    ],
  },
  {
    case: 'the lower error helper, and the store using its own',
    rule: 'refusal home',
    files: {
      'store/refuse.ts': 'export class StoreRefusal extends Error {}\n',
      'documents/d.ts': "import { refuse } from '../platform/refusal';\n",
      'store/s.ts': "import { refuse } from './refuse';\n",
    },
    expected: [],
  },
];

describe('checkLayering on planted fixtures', () => {
  // The title is filled from the fixture's fields. toEqual also fails on an extra, missing or
  // reordered message.
  it.each([...UPWARD, ...ADAPTERS, ...TEST_KITS, ...DOM, ...REFUSAL])('$rule: $case', (fixture) => {
    expect(check(fixture.files, fixture.rule)).toEqual(fixture.expected);
  });
});

/**
 * Walks the folder depth first and returns its script files with their text, tests included.
 */
function readTree(dir: string): SourceText[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return readTree(path);
    // Takes ts, js, tsx and jsx with an optional c or m in front, such as .mts or .cjs; styles and
    // JSON are skipped.
    if (!/\.[cm]?[jt]sx?$/.test(entry.name)) return [];
    // Relative to SRC and not to dir, so nested calls still give the full path. Where the
    // separator is a backslash, store\a.ts becomes store/a.ts, the form the patterns need.
    return [{ path: relative(SRC, path).split(sep).join('/'), text: readFileSync(path, 'utf8') }];
  });
}

describe('the source tree', () => {
  // Read and checked once, while tests are being collected, and shared by the tests below.
  const tree = readTree(SRC);
  const violations = checkLayering(tree, POLICY);

  it.each(RULES)('keeps the rule "%s"', (rule) => {
    // Comparing the messages with an empty list makes a failure print each offending import.
    expect(violations.filter((v) => v.rule === rule).map(formatViolation)).toEqual([]);
  });

  // A pattern that matches no file would guard nothing and still pass, for instance after a listed
  // module is renamed.
  it('has every module the pure list names', () => {
    const missing = POLICY.pureModules.filter((p) => !tree.some((f) => matchesAny(f.path, [p])));
    expect(missing).toEqual([]);
  });
});
