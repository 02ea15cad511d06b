// What each chunk of a build holds: a tiny Vite plugin writes, beside the
// build folder (so it is never served), the chunks with their modules and
// each module's rendered size. The entry budget reads it to name the chunk
// and the modules that make the entry too big.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { gzipBytes } from './entrySize.mjs';

/** The stats file of the build folder `outDir`: `<outDir>.modules.json` beside it. */
export function statsFileOf(outDir) {
  const dir = resolve(outDir);
  return join(dirname(dir), `${basename(dir)}.modules.json`);
}

/**
 * @typedef {{ id: string, renderedBytes: number, gzipBytes: number }} ModuleStat
 * @typedef {{ fileName: string, name: string, isEntry: boolean, isDynamicEntry: boolean, imports: string[], dynamicImports: string[], modules: ModuleStat[] }} ChunkStat
 */

/** A module id as a short, machine-independent name: relative to the project, virtual ids as they are. */
function moduleName(id, projectRoot) {
  const clean = id.replace(/^\0/, '').split('?')[0];
  if (!clean.startsWith(projectRoot + sep)) return clean;
  return relative(projectRoot, clean).split(sep).join('/');
}

/** The chunks of a bundle, each module's size taken from its rendered (tree-shaken, not yet minified) code. */
export function chunkStats(bundle, projectRoot) {
  /** @type {ChunkStat[]} */
  const chunks = [];
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    const modules = Object.entries(output.modules)
      .map(([id, m]) => ({
        id: moduleName(id, projectRoot),
        renderedBytes: m.renderedLength,
        gzipBytes: m.code ? gzipBytes(m.code) : 0,
      }))
      .filter((m) => m.renderedBytes > 0)
      .sort((a, b) => b.renderedBytes - a.renderedBytes);
    chunks.push({
      fileName: output.fileName,
      name: output.name,
      isEntry: output.isEntry,
      isDynamicEntry: output.isDynamicEntry,
      imports: output.imports,
      dynamicImports: output.dynamicImports,
      modules,
    });
  }
  return chunks.sort((a, b) => a.fileName.localeCompare(b.fileName));
}

/** The Vite plugin: after a build, writes the chunk stats beside the output folder. */
export function buildStatsPlugin() {
  let outDir = 'dist';
  let projectRoot = process.cwd();
  return {
    name: 'mauvelle-build-stats',
    apply: 'build',
    configResolved(config) {
      projectRoot = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      const file = statsFileOf(outDir);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, `${JSON.stringify({ chunks: chunkStats(bundle, projectRoot) }, null, 1)}\n`);
    },
  };
}

/** Reads the stats that the plugin wrote for `outDir`. */
export function readBuildStats(outDir) {
  return /** @type {{ chunks: ChunkStat[] }} */ (JSON.parse(readFileSync(statsFileOf(outDir), 'utf8')));
}
