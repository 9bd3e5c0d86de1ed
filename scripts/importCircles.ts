// Import circles that span two or more folders of src/ (its rooms). `npx tsx scripts/importCircles.ts`
// prints them; a jest test keeps the list empty. Static imports, re-exports, `import()` and `require()`
// count; `import type` and `export type` lines do not, since they leave nothing at run time.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
// A file imported as `./x` may be x.ts, x.tsx or one of its platform variants; each is a node.
const EXTENSIONS = ['', '.web', '.ios', '.android', '.native'].flatMap((p) => [`${p}.ts`, `${p}.tsx`]);
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)|require\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [full] : [];
  });
}

function resolve(from: string, spec: string): string[] {
  const base = path.resolve(path.dirname(from), spec);
  const direct = EXTENSIONS.map((e) => base + e).filter((f) => existsSync(f));
  if (direct.length > 0) return direct;
  if (existsSync(base) && statSync(base).isDirectory()) {
    return EXTENSIONS.map((e) => path.join(base, `index${e}`)).filter((f) => existsSync(f));
  }
  return [];
}

/** The imports of one file that run: relative specifiers only (packages cannot close a circle). */
export function runtimeImports(file: string, text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    if (m[1]) continue;
    found.push(...resolve(file, (m[2] ?? m[3] ?? m[4])!));
  }
  return found;
}

/** The room of a file: its first folder below `root` ("." for files directly in it). */
function roomOf(root: string, file: string): string {
  const parts = path.relative(root, file).split(path.sep);
  return parts.length > 1 ? parts[0]! : '.';
}

/** Every set of files that import each other in a circle and lie in two or more rooms, as paths below `root`. */
export function importCircles(root: string): string[][] {
  const files = sourceFiles(root);
  const known = new Set(files);
  const edges = new Map(
    files.map((f) => [f, runtimeImports(f, readFileSync(f, 'utf8')).filter((t) => known.has(t))]),
  );
  // Tarjan's strongly connected components, iteratively so deep chains do not exhaust the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let next = 0;
  for (const start of files) {
    if (index.has(start)) continue;
    const work: { file: string; at: number }[] = [{ file: start, at: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const targets = edges.get(top.file)!;
      if (top.at < targets.length) {
        const t = targets[top.at++]!;
        if (!index.has(t)) {
          index.set(t, next);
          low.set(t, next++);
          stack.push(t);
          onStack.add(t);
          work.push({ file: t, at: 0 });
        } else if (onStack.has(t)) {
          low.set(top.file, Math.min(low.get(top.file)!, index.get(t)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.file, Math.min(low.get(parent.file)!, low.get(top.file)!));
      if (low.get(top.file) !== index.get(top.file)) continue;
      const component: string[] = [];
      let f: string;
      do {
        f = stack.pop()!;
        onStack.delete(f);
        component.push(f);
      } while (f !== top.file);
      if (new Set(component.map((c) => roomOf(root, c))).size > 1) {
        circles.push(component.map((c) => path.relative(root, c)).sort());
      }
    }
  }
  return circles;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..', 'src');
  const circles = importCircles(root);
  for (const c of circles) console.log(`circle of ${c.length} files:\n  ${c.join('\n  ')}`);
  if (circles.length === 0) console.log('no import circle spans two folders of src/');
  process.exit(circles.length === 0 ? 0 : 1);
}
