// Expo's Metro set-up, with inline requires: a module runs when it is first used, not when the file
// that imports it loads, so start-up evaluates only what the first screen touches.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const chunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The web export makes a script of every `import()` target and moves whatever two of them share into
// `__common`, which the page loads at start. The main tabs' script (`homePages`) is loaded before the
// pages' script (`pages`, see src/app/pageGroups.ts), so the pages' script can leave out what the
// main tabs' script holds: only what neither holds is shared by the other rules.
const HOME_GROUP = path.join(__dirname, 'src/app/homePages.ts');
const AFTER_HOME = new Set([path.join(__dirname, 'src/app/pages.ts')]);

/** A chunk's entries with every module they require, up to the next `import()`. */
function syncClosure(chunk) {
  const modules = new Set();
  const visit = (module) => {
    if (modules.has(module)) return;
    modules.add(module);
    for (const dep of module.dependencies.values()) {
      if (dep.absolutePath == null || dep.data.data.asyncType) continue;
      const next = chunk.graph.dependencies.get(dep.absolutePath);
      if (next) visit(next);
    }
  };
  for (const entry of chunk.entries) visit(entry);
  return modules;
}

const hasEntry = (chunk, file) => [...chunk.entries].some((m) => m.path === file);

/** Splits the on-demand chunks again, with the pages' chunk left without the main tabs' modules. */
function layerAfterHome({ chunks, chunksByPath }) {
  const all = [...chunks];
  const entry = all.find((c) => c.isEntry && !c.isAsync);
  const home = all.find((c) => c.isAsync && hasEntry(c, HOME_GROUP));
  if (!entry || !home) return;
  const onDemand = all.filter((c) => c.isAsync && !c.isEntry && !c.sealed);
  const own = new Map();
  for (const chunk of onDemand) {
    own.set(chunk, new Set([...syncClosure(chunk)].filter((m) => !entry.deps.has(m))));
  }
  const homeModules = own.get(home);
  for (const chunk of onDemand) {
    if (![...chunk.entries].some((m) => AFTER_HOME.has(m.path))) continue;
    own.set(chunk, new Set([...own.get(chunk)].filter((m) => !homeModules.has(m))));
  }
  const seen = new Set();
  const shared = new Set();
  for (const modules of own.values()) {
    for (const m of modules) (seen.has(m) ? shared : seen).add(m);
  }
  const common = all.find((c) => c.isVendor && !c.isAsync && c.name.endsWith('__common.js'));
  if (shared.size > 0 && !common)
    throw new Error('on-demand chunks share modules but no common chunk was made');
  const entryPaths = new Set(all.flatMap((c) => [...c.entries].map((m) => m.path)));
  const place = (chunk, modules) => {
    chunk.deps = modules;
    for (const m of modules) if (!entryPaths.has(m.path)) chunksByPath.set(m.path, chunk);
  };
  for (const [chunk, modules] of own) place(chunk, new Set([...modules].filter((m) => !shared.has(m))));
  if (!common) return;
  if (shared.size > 0) {
    place(common, shared);
    return;
  }
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
}

// The start-up script is the part of the page a browser parses before the first frame, on one
// thread. Cut into scripts of about this size, loaded side by side, it is parsed on several.
const START_PART_BYTES = 256 * 1024;
const MAX_START_PARTS = 4;

const moduleBytes = (module) => module.output?.[0]?.data?.code?.length ?? 0;

/**
 * Cuts `modules` into at most `count` runs of neighbours (so that each part compresses about as well
 * as the whole did), the largest run as small as it can be.
 */
function contiguousRuns(modules, count) {
  const sizes = modules.map(moduleBytes);
  const cut = (cap) => {
    const runs = [[]];
    let bytes = 0;
    modules.forEach((m, i) => {
      if (bytes > 0 && bytes + sizes[i] > cap) {
        runs.push([]);
        bytes = 0;
      }
      runs[runs.length - 1].push(m);
      bytes += sizes[i];
    });
    return runs;
  };
  let low = Math.max(0, ...sizes);
  let high = sizes.reduce((n, s) => n + s, 0);
  while (low < high) {
    const cap = Math.floor((low + high) / 2);
    if (cut(cap).length <= count) high = cap;
    else low = cap + 1;
  }
  return cut(low);
}

/**
 * Spreads the web start-up script's modules over a few scripts of like size that only define
 * modules; the start-up script keeps its entry and runs it once every part has loaded (each part is
 * a script the page loads before it, as `__common` is).
 */
function splitStart({ chunks, chunksByPath }) {
  const all = [...chunks];
  const entry = all.find((c) => c.isEntry && !c.isAsync);
  if (!entry || entry.getPlatform() !== 'web') return;
  const runtime = all.find((c) => c.isVendor && !c.isAsync && c.name === '/__expo-metro-runtime.js');
  // without a runtime script of its own the start-up script defines `__d` itself and cannot be cut
  if (!runtime) return;
  const movable = [...entry.deps].filter((m) => !entry.entries.has(m));
  const total = [...entry.deps].reduce((n, m) => n + moduleBytes(m), 0);
  const count = Math.min(MAX_START_PARTS, Math.ceil(total / START_PART_BYTES));
  if (count < 2) return;
  const runs = contiguousRuns(movable, count);
  const bins = runs.map((run, i) => {
    // the last run stays with the entry, which runs once the parts before it have loaded
    if (i === runs.length - 1) return { chunk: entry, modules: [...entry.entries, ...run] };
    const part = new entry.constructor(
      `/__start-${i + 1}.js`,
      new Set(),
      entry.graph,
      entry.options,
      false,
      true,
    );
    part.requiredChunks.add(runtime);
    return { chunk: part, modules: run };
  });
  for (const { chunk, modules } of bins) {
    chunk.deps = new Set(modules);
    if (chunk === entry) continue;
    chunks.add(chunk);
    entry.requiredChunks.add(chunk);
    for (const m of modules) chunksByPath.set(m.path, chunk);
  }
}

const precomputeChunkFilenames = chunkFilenames.precomputeChunkFilenames;
chunkFilenames.precomputeChunkFilenames = (args) => {
  layerAfterHome(args);
  splitStart(args);
  return precomputeChunkFilenames(args);
};

module.exports = config;
