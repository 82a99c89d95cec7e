// The directions in which the app's modules may import each other (docs/architecture.md,
// "Imports"). `importViolations` checks a set of sources; the test beside it runs it on the repository.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export interface ImportEdge {
  from: string;
  /** The imported file; for `import.meta.glob`, the pattern's path. */
  to: string;
  dynamic: boolean;
  /** `import type`, `export type`, or only `type` names: gone at run time. */
  typeOnly: boolean;
  glob: boolean;
}

export interface Violation {
  rule: 'entry' | 'page' | 'layer' | 'server' | 'cycle';
  files: string[];
}

/**
 * The lower layers of `src` and what each may import of `src`: platform ← config ← core ← app.
 * The other folders (`src/app`, `src/wechat_bridge`, `src/dev`) and the entries stand above them.
 */
const layers = new Map<string, readonly string[]>([
  ['platform', ['platform']],
  ['config', ['config', 'platform']],
  ['core', ['core', 'config', 'platform']],
]);

/** The folder of `src` a path belongs to ("core" for src/core/…, "main.tsx" for src/main.tsx). */
function srcFolder(file: string): string | undefined {
  return /^src\/([^/]+)/.exec(file)?.[1];
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const sourcePattern =
  /^\s*(?:import|export)\s([^'";]*?)from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)|\bimport\.meta\.glob\(\s*['"]([^'"]+)['"]/gm;

/** Whether an import or export clause names types only (`type { A }`, `{ type A, type B }`). */
function namesTypesOnly(clause: string): boolean {
  const c = clause.trim();
  if (/^type[\s{*]/.test(c)) return true;
  const names = /^\{([^}]*)\}$/
    .exec(c)?.[1]
    ?.split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  return names !== undefined && names.length > 0 && names.every((n) => /^type\s/.test(n));
}

/**
 * Every relative import of the sources (paths relative to the repository, with "/"), and every
 * relative `import.meta.glob` pattern.
 */
export function importEdges(sources: ReadonlyMap<string, string>): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const [from, text] of sources) {
    for (const m of text.matchAll(sourcePattern)) {
      const specifier = m[2] ?? m[3] ?? m[4] ?? m[5]!;
      if (!specifier.startsWith('.')) continue;
      const to = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
      const glob = m[5] !== undefined;
      if (!glob && !sources.has(to)) continue;
      const typeOnly = m[1] !== undefined && namesTypesOnly(m[1]);
      edges.push({ from, to, dynamic: m[4] !== undefined, typeOnly, glob });
    }
  }
  return edges;
}

/** The page folder of a file ("account" for src/app/page/account/…, "launch" for the launch page). */
function pageFolder(file: string): string | undefined {
  if (file === 'src/app/launch_page.tsx') return 'launch';
  return /^src\/app\/page\/([^/]+)\//.exec(file)?.[1];
}

function cycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  // Tarjan's strongly connected components; each component of two or more files is a cycle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const v of next.keys()) if (!index.has(v)) visit(v);
  return found;
}

export function importViolations(sources: ReadonlyMap<string, string>): Violation[] {
  const edges = importEdges(sources);
  const out: Violation[] = [];
  for (const { from, to, dynamic, glob } of edges) {
    // A lower layer imports only itself and the layers below it, in its tests too.
    const allowed = layers.get(srcFolder(from) ?? '');
    const target = srcFolder(to);
    if (allowed && target !== undefined && !allowed.includes(target)) {
      out.push({ rule: 'layer', files: [from, to] });
    }
    if (glob) continue;
    // Only the program's start imports the entry (and the entry's own tests).
    if (to === 'src/app/main.ts' && from !== 'src/main.tsx' && !isTest(from)) {
      out.push({ rule: 'entry', files: [from, to] });
    }
    if (isTest(from)) continue;
    // A page reaches another page by its route; lazy registries load pages by dynamic import.
    const [a, b] = [pageFolder(from), pageFolder(to)];
    const twoPages = a === b && from !== to && from.endsWith('_page.tsx') && to.endsWith('_page.tsx');
    if (!dynamic && a !== undefined && b !== undefined && (a !== b || twoPages)) {
      out.push({ rule: 'page', files: [from, to] });
    }
    if (
      from.startsWith('server/routes/') &&
      /^server\/(app|start|main|dev)\.ts$|^server\/routes\/index\.ts$/.test(to)
    ) {
      out.push({ rule: 'server', files: [from, to] });
    }
  }
  // Cycles of run-time imports (static and lazy) anywhere; in the app and the demo back end, of
  // type imports too.
  const searched = (file: string) => !isTest(file) && /^(src|server)\//.test(file);
  const typesCount = (file: string) => /^(src\/app|server)\//.test(file);
  const runTime = edges.filter(
    (e) =>
      !e.glob &&
      searched(e.from) &&
      searched(e.to) &&
      (!e.typeOnly || (typesCount(e.from) && typesCount(e.to))),
  );
  for (const files of cycles(runTime)) out.push({ rule: 'cycle', files });
  return out;
}

/** The TypeScript sources under `dirs` of the repository at `root`. */
export function readSources(root: string, dirs: readonly string[]): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(path.join(root, dir))) {
      const rel = `${dir}/${name}`;
      if (statSync(path.join(root, rel)).isDirectory()) walk(rel);
      else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
        sources.set(rel, readFileSync(path.join(root, rel), 'utf8'));
      }
    }
  };
  for (const dir of dirs) walk(dir);
  return sources;
}
