// An archived entry is written again only when a store call marks its chunk, so nothing outside the store
// may change a list entry in place. This test reads the sources with the type checker and lists every
// write (assignment, delete, ++/--, Object.assign) whose target is, or lies inside, an entry of a growing
// list of the document.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { ARCHIVED_LISTS } from './settings';

const SRC = join(import.meta.dirname, '../..');
const DOCUMENT_TYPES = 'store/types/document.ts';

const ASSIGNMENTS = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.AsteriskEqualsToken,
  ts.SyntaxKind.SlashEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
]);

function isListName(name: string): boolean {
  return (ARCHIVED_LISTS as readonly string[]).includes(name);
}

/** The element types of the growing lists of `StoreData`, and whether any is a bare record of anything. */
function entryTypes(program: ts.Program, checker: ts.TypeChecker): Set<ts.Type> {
  const file = program
    .getSourceFiles()
    .find((f) => f.fileName.replaceAll('\\', '/').endsWith(DOCUMENT_TYPES));
  const declaration = file?.statements.find(
    (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === 'StoreData',
  );
  if (!declaration) throw new Error('StoreData no encontrado');
  const storeData = checker.getTypeAtLocation(declaration.name);
  const found = new Set<ts.Type>();
  for (const list of ARCHIVED_LISTS) {
    const member = storeData.getProperty(list);
    if (!member) continue;
    const listType = checker.getNonNullableType(checker.getTypeOfSymbol(member));
    const element = checker.getIndexTypeOfType(listType, ts.IndexKind.Number);
    for (const type of element?.isUnion() ? element.types : element ? [element] : []) {
      // a bare record of anything (the add-ons' journal) would match every record: the list name finds it
      if (type.getProperties().length > 0) found.add(type);
    }
  }
  return found;
}

function isEntry(type: ts.Type, entries: Set<ts.Type>, checker: ts.TypeChecker): boolean {
  const plain = checker.getNonNullableType(type);
  if (entries.has(plain)) return true;
  if (plain.isUnionOrIntersection()) return plain.types.some((t) => isEntry(t, entries, checker));
  return false;
}

/** The receivers along a written target: for `a.b[c].d`, the expressions `a`, `a.b` and `a.b[c]`. */
function receivers(target: ts.Expression): ts.Expression[] {
  const found: ts.Expression[] = [];
  let node: ts.Expression = target;
  for (;;) {
    node = unwrap(node);
    if (
      ts.isPropertyAccessExpression(node) ||
      ts.isElementAccessExpression(node) ||
      ts.isCallExpression(node)
    ) {
      node = node.expression;
      found.push(node);
    } else return found;
  }
}

function unwrap(node: ts.Expression): ts.Expression {
  let inner = node;
  while (ts.isParenthesizedExpression(inner) || ts.isNonNullExpression(inner) || ts.isAsExpression(inner)) {
    inner = inner.expression;
  }
  return inner;
}

/** `x.logs[i]`, `x.logs.find(…)`, `x.logs!.at(…)`: an entry taken straight out of a growing list. */
function takesFromList(node: ts.Expression): boolean {
  const taken = unwrap(node);
  const list = ts.isElementAccessExpression(taken)
    ? taken.expression
    : ts.isCallExpression(taken) && ts.isPropertyAccessExpression(taken.expression)
      ? taken.expression.expression
      : undefined;
  if (list === undefined) return false;
  const named = unwrap(list);
  return ts.isPropertyAccessExpression(named) && isListName(named.name.text);
}

function writtenTargets(node: ts.Node): ts.Expression[] {
  if (ts.isBinaryExpression(node) && ASSIGNMENTS.has(node.operatorToken.kind)) return [node.left];
  if (ts.isDeleteExpression(node)) return [node.expression];
  if (
    (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
    (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)
  ) {
    return [node.operand];
  }
  if (
    ts.isCallExpression(node) &&
    node.expression.getText() === 'Object.assign' &&
    node.arguments.length > 0
  ) {
    // the first argument is itself written
    return [node.arguments[0]];
  }
  return [];
}

/** True when the function around the write also makes the store call that tells of it. */
function encloses(node: ts.Node, call: string): boolean {
  let scope: ts.Node | undefined = node.parent;
  while (scope && !ts.isFunctionLike(scope)) scope = scope.parent;
  return scope?.getText().includes(`${call}(`) === true;
}

/** Calls that move, replace or drop entries inside an array where they stand. */
const REARRANGERS = new Set(['splice', 'sort', 'reverse', 'fill', 'copyWithin']);

function isGrowingList(node: ts.Expression, entries: Set<ts.Type>, checker: ts.TypeChecker): boolean {
  const list = unwrap(node);
  if (ts.isPropertyAccessExpression(list) && isListName(list.name.text)) return true;
  // a copy made here ([...list], list.slice()) is no list of the document
  if (!ts.isIdentifier(list) && !ts.isPropertyAccessExpression(list)) return false;
  const element = checker.getIndexTypeOfType(
    checker.getNonNullableType(checker.getTypeAtLocation(list)),
    ts.IndexKind.Number,
  );
  return element !== undefined && isEntry(element, entries, checker);
}

/** `list[i] = x` or `list.splice(…)` (and the other in-place rearrangers) on a growing list. */
function rearrangesList(node: ts.Node, entries: Set<ts.Type>, checker: ts.TypeChecker): boolean {
  if (ts.isBinaryExpression(node) && ASSIGNMENTS.has(node.operatorToken.kind)) {
    const left = unwrap(node.left);
    return ts.isElementAccessExpression(left) && isGrowingList(left.expression, entries, checker);
  }
  if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
    const callee = node.expression;
    return REARRANGERS.has(callee.name.text) && isGrowingList(callee.expression, entries, checker);
  }
  return false;
}

interface EntryWrite {
  /** "file:line: text" */
  where: string;
  /** An entry changed in place, or a list whose entries were moved, replaced or dropped in place. */
  kind: 'entry' | 'list';
  /** The function that writes also makes the store call that tells of it. */
  marked: boolean;
}

/** Every write into a list entry in the files `report` selects. */
function findEntryWrites(program: ts.Program, report: (fileName: string) => boolean): EntryWrite[] {
  const checker = program.getTypeChecker();
  const entries = entryTypes(program, checker);
  const writes: EntryWrite[] = [];
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !report(file.fileName)) continue;
    const where = (node: ts.Node) => {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
      return `${relative(SRC, file.fileName).replaceAll('\\', '/')}:${line + 1}: ${node.getText(file)}`;
    };
    const visit = (node: ts.Node) => {
      if (rearrangesList(node, entries, checker)) {
        writes.push({ where: where(node), kind: 'list', marked: encloses(node, 'markListChanged') });
      }
      for (const target of writtenTargets(node)) {
        const isObjectAssign = ts.isCallExpression(node);
        const inside = isObjectAssign ? [target, ...receivers(target)] : receivers(target);
        const hit = inside.some(
          (r) => takesFromList(r) || isEntry(checker.getTypeAtLocation(r), entries, checker),
        );
        if (hit)
          writes.push({ where: where(node), kind: 'entry', marked: encloses(node, 'markEntriesChanged') });
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return writes;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  strict: true,
  noEmit: true,
  skipLibCheck: true,
  lib: ['lib.es2023.d.ts', 'lib.dom.d.ts', 'lib.dom.iterable.d.ts'],
  types: [],
};

/** A program over files held in memory, beside the real document types. */
function programOf(files: Record<string, string>): ts.Program {
  const host = ts.createCompilerHost(OPTIONS);
  const virtual = new Map(Object.entries(files).map(([name, text]) => [join(SRC, name), text]));
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, version) => {
    const text = virtual.get(name);
    return text === undefined ? getSourceFile(name, version) : ts.createSourceFile(name, text, version, true);
  };
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (name) => virtual.has(name) || fileExists(name);
  return ts.createProgram([...virtual.keys()], OPTIONS, host);
}

function pathOf(fileName: string): string {
  return relative(SRC, fileName).replaceAll('\\', '/');
}

const isProduction = (path: string) =>
  !path.startsWith('..') && !path.includes('test_support/') && !path.endsWith('.test.ts');
const outsideTheStore = (fileName: string) =>
  isProduction(pathOf(fileName)) && !pathOf(fileName).startsWith('store/');
const inTheStore = (fileName: string) =>
  isProduction(pathOf(fileName)) && pathOf(fileName).startsWith('store/');

const textOf = (write: EntryWrite) => write.where.replace(/^[^:]+:\d+: /, '');

describe('in-place writes into list entries', () => {
  it('finds each kind of write in planted code', () => {
    const program = programOf({
      'screens/planted.ts': [
        "import type { StoreData } from '../store/types/document';",
        'export function planted(data: StoreData) {',
        '  const entry = data.temperatureLogs[0];',
        "  entry.status = 'optimo';",
        '  data.logs.find((e) => e.id === "x")!.operator = "Ana";',
        '  delete data.evidencePhotos[0].photoDataUrl;',
        '  const lot = data.rawMaterials.at(0);',
        "  if (lot) Object.assign(lot, { status: 'agotado' });",
        '  data.historyLogs![0].seen = true;',
        '  for (const note of data.shiftHandovers) note.acknowledged = true;',
        '  data.temperatureLogs[0].data.temp = 4;',
        '  data.temperatureLogs[3] = data.temperatureLogs[4];',
        '  data.waterQualityLogs.splice(2, 1);',
        '  const lots = data.rawMaterials;',
        '  lots.sort((a, b) => a.id.localeCompare(b.id));',
        '  // a new array, or entries put in front or taken off the ends, the next save sees: not reported',
        '  data.wasteLogs = [];',
        '  data.logs.unshift(data.logs[0]);',
        '  data.logs.pop();',
        '  [...data.logs].sort();',
        "  data.establishment.name = 'Fonda';",
        '}',
      ].join('\n'),
    });
    const found = findEntryWrites(program, (name) => name.endsWith('planted.ts')).map(textOf);
    expect(found).toEqual([
      "entry.status = 'optimo'",
      'data.logs.find((e) => e.id === "x")!.operator = "Ana"',
      'delete data.evidencePhotos[0].photoDataUrl',
      "Object.assign(lot, { status: 'agotado' })",
      'data.historyLogs![0].seen = true',
      'note.acknowledged = true',
      'data.temperatureLogs[0].data.temp = 4',
      'data.temperatureLogs[3] = data.temperatureLogs[4]',
      'data.waterQualityLogs.splice(2, 1)',
      'lots.sort((a, b) => a.id.localeCompare(b.id))',
    ]);
  });

  it('tells a store call that marks its writes from one that does not', () => {
    const program = programOf({
      'store/records/planted_ops.ts': [
        "import type { StoreData } from '../types/document';",
        'type Marker = { markEntriesChanged(...entries: unknown[]): void; data: StoreData };',
        'export function marks(this: Marker) {',
        '  const lot = this.data.rawMaterials[0];',
        "  lot.status = 'agotado';",
        '  this.markEntriesChanged(lot);',
        '}',
        'export function forgets(this: Marker) {',
        "  this.data.rawMaterials[0].status = 'agotado';",
        '}',
      ].join('\n'),
    });
    const found = findEntryWrites(program, (name) => name.endsWith('planted_ops.ts'));
    expect(found.map((w) => [textOf(w), w.marked])).toEqual([
      ["lot.status = 'agotado'", true],
      ["this.data.rawMaterials[0].status = 'agotado'", false],
    ]);
  });

  it('finds none outside the store, and only marked ones inside it', () => {
    const files = sourceFiles(SRC).filter((path) => !path.endsWith('.test.ts'));
    const program = ts.createProgram(files, OPTIONS);
    expect(findEntryWrites(program, outsideTheStore).map((w) => w.where)).toEqual([]);
    const inStore = findEntryWrites(program, inTheStore);
    // the store's own in-place marks are seen (the check reads the real types), and each is marked
    expect(inStore.length).toBeGreaterThan(0);
    expect(inStore.filter((w) => !w.marked).map((w) => w.where)).toEqual([]);
  }, 120_000);
});
