// The import rules of the source tree, checked over paths and texts alone so that planted fixtures and the
// real tree go through the same code. Paths are relative to src/ and use forward slashes.
import { posix } from 'node:path';
import { type ModuleFacts, type ModuleImport, readModuleFacts } from './module_facts';

export type RuleName = 'downward' | 'adapters' | 'test kits' | 'dom-free' | 'refusal home';

export interface LayeringPolicy {
  /** Each layer (a top folder of src/) and the other layers it may import. */
  layers: Readonly<Record<string, readonly string[]>>;
  /** The one app module that may import screens. */
  compositionRoot: string;
  /** The entry modules that pick the web and native adapters. */
  adapterPickers: readonly string[];
  /** Modules that must stay free of the page: exact paths, or folders ending in `/**`. */
  pureModules: readonly string[];
  /** Folders whose modules may not import the store's error class. */
  refusalFreeLayers: readonly string[];
  /** The store's error class module. */
  storeRefusalModule: string;
  /** Packages only tests and tools use. */
  devPackages: readonly string[];
}

export interface SourceText {
  path: string;
  text: string;
}

export interface Violation {
  rule: RuleName;
  file: string;
  /** What is imported or used, as written, with what it means when that is not obvious. */
  target: string;
}

const ADAPTER = /^platform\/[^/]+\/(?:web|native)(?:\.ts|\/)/;
const FAKE_ADAPTER = /^platform\/[^/]+\/fake(?:_\w+)?(?:\.ts|\/)/;
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;
const SOURCE_EXTENSION = /\.(?:[cm]?[jt]sx?)$/;
const DOM_PACKAGES = /^(?:lit-html|lit)(?:\/|$)/;

export const isTestKit = (path: string): boolean => path.split('/').includes('test_support');
export const isProduction = (path: string): boolean => !TEST_FILE.test(path) && !isTestKit(path);

const layerOf = (path: string): string => (path.includes('/') ? path.split('/')[0] : '');

export function matchesAny(path: string, patterns: readonly string[]): boolean {
  return patterns.some((p) => (p.endsWith('/**') ? path.startsWith(p.slice(0, -2)) : path === p));
}

/** A package name for a bare specifier, else the src-relative path it points at. */
type Target = { package: string } | { path: string };

// Files a specifier may name besides modules; anything else without a source extension is a module.
const ASSET = /\.(?:css|json|svg|png|jpe?g|webp|woff2?|html|txt|wasm)$/;

function resolve(from: string, specifier: string, known: ReadonlySet<string>): Target {
  const written = specifier.split('?')[0];
  if (!written.startsWith('.') && !written.startsWith('/')) {
    const parts = written.split('/');
    return { package: written.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0] };
  }
  // A leading slash is the project root, as the dev server reads it.
  const joined = written.startsWith('/')
    ? posix.relative('/src', written)
    : posix.join(posix.dirname(from), written);
  const stem = joined.replace(/\.[cm]?js$/, '');
  const found = [joined, `${stem}.ts`, `${stem}.tsx`, `${stem}/index.ts`].find((c) => known.has(c));
  if (found) return { path: found };
  const keeps = ASSET.test(joined) || (SOURCE_EXTENSION.test(joined) && stem === joined);
  return { path: keeps ? joined : `${stem}.ts` };
}

interface Edge {
  from: string;
  imp: ModuleImport;
  target: Target | undefined;
}

const shown = (edge: Edge): string => `${edge.imp.kind} '${edge.imp.specifier ?? '<computed>'}'`;

const pathOf = (edge: Edge): string | undefined =>
  edge.target && 'path' in edge.target ? edge.target.path : undefined;

function downwardViolation(edge: Edge, policy: LayeringPolicy): string | undefined {
  const layer = layerOf(edge.from);
  const allowed = policy.layers[layer];
  if (!allowed) return `${shown(edge)} (src/${layer || '.'} is no layer of the table)`;
  if (!edge.target) return `${shown(edge)} (a computed specifier cannot be checked)`;
  const path = pathOf(edge);
  if (path === undefined) return;
  const to = layerOf(path);
  if (to === layer || allowed.includes(to)) return;
  if (layer === 'app' && to === 'screens' && edge.from === policy.compositionRoot) return;
  return path.startsWith('../') ? `${shown(edge)} (outside src)` : shown(edge);
}

function adapterViolation(edge: Edge, policy: LayeringPolicy): string | undefined {
  const path = pathOf(edge);
  if (path && ADAPTER.test(path) && !policy.adapterPickers.includes(edge.from)) return shown(edge);
}

function testKitViolation(edge: Edge, policy: LayeringPolicy): string | undefined {
  const target = edge.target;
  if (target && 'package' in target)
    return policy.devPackages.includes(target.package) ? shown(edge) : undefined;
  const path = pathOf(edge);
  if (!path) return;
  if (isTestKit(path) || TEST_FILE.test(path)) return `${shown(edge)} (a test helper)`;
  if (FAKE_ADAPTER.test(path)) return `${shown(edge)} (a fake adapter)`;
}

/** The store's error module itself, or any of its names taken from another store module (a barrel). */
function refusalViolation(
  edge: Edge,
  policy: LayeringPolicy,
  refusalNames: ReadonlySet<string>,
): string | undefined {
  if (!policy.refusalFreeLayers.includes(layerOf(edge.from))) return;
  const path = pathOf(edge);
  if (path === undefined) return;
  const home = policy.storeRefusalModule;
  const viaStore = layerOf(path) === layerOf(home) && edge.imp.names.some((name) => refusalNames.has(name));
  if (path === home || viaStore) return shown(edge);
}

/** Every module reachable from `start` by imports that stay in the emitted code. */
function runtimeClosure(start: string, edges: ReadonlyMap<string, Edge[]>): string[] {
  const seen = new Set([start]);
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const edge of edges.get(queue[i]) ?? []) {
      if (edge.imp.typeOnly || !edge.target || !('path' in edge.target) || seen.has(edge.target.path))
        continue;
      seen.add(edge.target.path);
      queue.push(edge.target.path);
    }
  }
  return queue;
}

/**
 * What in the module itself ties it to the page: a DOM global or a DOM package, and with `types` a DOM type
 * (which binds a module's own text, not the modules that merely run it).
 */
function ownDomUses(facts: ModuleFacts | undefined, types: boolean): string[] {
  if (!facts) return [];
  const uses = facts.domUses
    .filter((use) => types || use.kind === 'global')
    .map((use) => (use.kind === 'global' ? use.name : `type ${use.name}`));
  const packages = facts.imports.filter((imp) => imp.specifier && DOM_PACKAGES.test(imp.specifier));
  return [...uses, ...packages.map((imp) => `${imp.kind} '${imp.specifier}'`)];
}

export function checkLayering(files: readonly SourceText[], policy: LayeringPolicy): Violation[] {
  const known = new Set(files.map((f) => f.path));
  const facts = new Map(files.map((f) => [f.path, readModuleFacts(f.path, f.text)]));
  const edges = new Map<string, Edge[]>();
  for (const [from, fact] of facts) {
    const resolved = (imp: ModuleImport): Target | undefined =>
      imp.specifier === undefined ? undefined : resolve(from, imp.specifier, known);
    edges.set(
      from,
      fact.imports.map((imp) => ({ from, imp, target: resolved(imp) })),
    );
  }
  const refusalNames = new Set(facts.get(policy.storeRefusalModule)?.exports ?? []);
  const isPure = (path: string): boolean => matchesAny(path, policy.pureModules);

  // A pure module may lean on another pure module (checked on its own), never on one that reaches the page.
  const reachesPage = (edge: Edge): string | undefined => {
    const path = pathOf(edge);
    if (!isPure(edge.from) || !path || isPure(path) || edge.imp.typeOnly) return;
    const reached = runtimeClosure(path, edges).find((p) => ownDomUses(facts.get(p), false).length > 0);
    const use = reached && ownDomUses(facts.get(reached), false)[0];
    return use && `${shown(edge)} (reaches ${reached}, which uses ${use})`;
  };
  const edgeRules: [RuleName, (edge: Edge) => string | undefined][] = [
    ['downward', (edge) => downwardViolation(edge, policy)],
    ['adapters', (edge) => adapterViolation(edge, policy)],
    ['test kits', (edge) => testKitViolation(edge, policy)],
    ['refusal home', (edge) => refusalViolation(edge, policy, refusalNames)],
    ['dom-free', reachesPage],
  ];

  const violations: Violation[] = [];
  for (const [file, list] of edges) {
    if (!isProduction(file)) continue;
    for (const edge of list) {
      for (const [rule, find] of edgeRules) {
        const target = find(edge);
        if (target) violations.push({ rule, file, target });
      }
    }
    if (isPure(file)) {
      for (const target of ownDomUses(facts.get(file), true))
        violations.push({ rule: 'dom-free', file, target });
    }
  }
  return violations;
}

/** One line per violation: the file, then what it imports or uses. */
export const formatViolation = (v: Violation): string => `${v.file}: ${v.target}`;
