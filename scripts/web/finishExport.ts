/**
 * Makes a web export ready to serve: the icon font (cut to the app's icons) into the page, the page's start script (push channel, first grants), preloads
 * for the first chunks, the first load's scripts marked for eager compiling, the service
 * worker, then the compressed copies of the hashed files. Run after `expo export`, with the
 * settings the export was built with, read as Expo reads them:
 * npx tsx scripts/web/finishExport.ts dist
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { inlineIconFont } from './inlineIconFont';
import { loadEnvironment } from '../../server/config/loadEnvironment';
import { inlineStartScript } from './inlineStartScript';
import { markEagerCompile } from './markEagerCompile';
import { precompress } from './precompress';
import { preloadFirstChunks } from './preloadFirstChunks';
import { WORKER_FILE } from './webShell';
import { writeServiceWorker } from './writeServiceWorker';

/** `settings`: the build settings the app was exported with (EXPO_PUBLIC_*). */
export async function finishExport(dir: string, settings: Record<string, string | undefined>) {
  await inlineStartScript(dir, settings);
  preloadFirstChunks(dir);
  markEagerCompile(dir);
  await inlineIconFont(dir);
  const shell = writeServiceWorker(dir);
  const compressed = precompress(dir);
  return { shell, compressed };
}

async function main() {
  const dir = process.argv[2] ?? 'dist';
  const { shell, compressed } = await finishExport(dir, loadEnvironment(process.cwd()));
  const bytes = shell.files.reduce(
    (sum, file) => sum + statSync(join(dir, decodeURI(file))).size,
    0,
  );
  console.log(
    `${join(dir, WORKER_FILE)}: shell ${shell.version}, ${shell.files.length} files, ${Math.round(bytes / 1024)} KB; ${compressed.length} files compressed`,
  );
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
