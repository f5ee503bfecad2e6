/**
 * Marks the first load's scripts for eager compiling. Chromium then compiles all of a marked
 * file's functions while it streams in, off the main thread, instead of each module's code
 * on the main thread when it first runs: nearly all of these modules run at start. Other
 * browsers read the mark as a comment.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstLoadScripts, SCRIPT_DIR } from './chunks.mjs';

export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad\n';

/** Puts the mark on top of each first-load script; their source maps move down a line. */
export function markEagerCompile(dir: string): string[] {
  const marked: string[] = [];
  for (const name of firstLoadScripts(dir)) {
    const file = join(dir, SCRIPT_DIR, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_MARK)) continue;
    writeFileSync(file, EAGER_COMPILE_MARK + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      // Each ';' of the mappings starts a generated line: one more in front for the mark.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}
