// npm run check:imports: the import graph of the whole repository has no circle, and the app's four floors
// import only downwards (app -> features -> ui -> core; type-only imports and import() count too). A
// feature reaches another feature only through its index.ts; only tests use the test support in src/test.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { root } from './lib.mjs';

const FLOORS = ['core', 'ui', 'features', 'app'];
const SKIP = new Set(['node_modules', '.git', 'dist', '.expo', 'data', 'artifacts', 'coverage', 'docs']);
const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;
const RESOLVE_EXTS = [
  '',
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.types.ts',
  '.js',
  '.mjs',
  '.json',
  '/index.ts',
  '/index.tsx',
];

/** Every source file below `dir`, as paths relative to `base`. */
export function sourceFiles(base, dir = base) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name)) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(base, full));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path.relative(base, full));
  }
  return out;
}

/** The module specifiers a file names: static, type-only and dynamic imports, re-exports and require(). */
export function specifiersOf(text, preProcess) {
  return preProcess(text, true, true).importedFiles.map((f) => f.fileName);
}

/** The repository file a specifier names, or null for a package. A platform pair counts as one name. */
export function resolveSpecifier(base, from, spec) {
  let target;
  if (spec.startsWith('@/')) target = path.join('src', spec.slice(2));
  else if (spec.startsWith('.')) target = path.join(path.dirname(from), spec);
  else return null;
  for (const ext of RESOLVE_EXTS) {
    const candidate = target + ext;
    const full = path.join(base, candidate);
    if (existsSync(full) && statSync(full).isFile()) return path.normalize(candidate);
  }
  return null;
}

function floorOf(file) {
  const parts = file.split(path.sep);
  if (parts[0] !== 'src') return null;
  const i = FLOORS.indexOf(parts[1]);
  return i < 0 ? null : { name: parts[1], rank: i, feature: parts[1] === 'features' ? parts[2] : null };
}

const isTest = (file) => /\.test\.(ts|tsx|mjs)$/.test(file) || file.split(path.sep)[1] === 'test';

/** What is wrong with one import, or null. */
export function importFault(from, to) {
  const a = floorOf(from);
  const b = floorOf(to);
  const toParts = to.split(path.sep);
  if (toParts[0] === 'src' && toParts[1] === 'test' && !isTest(from)) return 'only tests use src/test';
  if (!a || !b) return null;
  if (b.rank > a.rank) return `${a.name} imports from ${b.name}, a higher floor`;
  if (a.feature && b.feature && a.feature !== b.feature) {
    const index = path.join('src', 'features', b.feature, 'index.ts');
    if (to !== index) return `feature ${a.feature} reaches into feature ${b.feature} past its index.ts`;
  }
  return null;
}

/** The circles of a graph (strongly connected components of more than one file, or a file importing itself). */
export function circlesOf(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? new Set()).has(v)) circles.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return circles;
}

/** Reads the tree at `base` and returns its faults, one line each. */
export function checkTree(base) {
  const require = createRequire(path.join(base, 'package.json'));
  let ts;
  try {
    ts = require('typescript');
  } catch {
    ts = createRequire(import.meta.url)('typescript');
  }
  const graph = new Map();
  const faults = [];
  for (const file of sourceFiles(base)) {
    const edges = new Set();
    for (const spec of specifiersOf(readFileSync(path.join(base, file), 'utf8'), ts.preProcessFile)) {
      const to = resolveSpecifier(base, file, spec);
      if (to === null) continue;
      edges.add(to);
      const fault = importFault(file, to);
      if (fault) faults.push(`${file} -> ${to}: ${fault}`);
    }
    graph.set(file, edges);
  }
  for (const circle of circlesOf(graph)) faults.push(`circle: ${circle.join(' -> ')}`);
  return faults;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const faults = checkTree(root);
  for (const f of faults) console.error(`✗ ${f}`);
  if (faults.length > 0) process.exit(1);
  console.log('imports: no circle, every floor imports downwards');
}
