/**
 * Writes the service worker into a web export, with the export's lists and version
 * (scripts/web/finishExport.ts runs it after `expo export`).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { webShell, WORKER_FILE, type WebShell } from './webShell';

const TEMPLATE = join(__dirname, 'serviceWorker.js');

/** The worker's source with the shell filled in. */
export function serviceWorkerSource(shell: WebShell, template = readFileSync(TEMPLATE, 'utf8')) {
  const version = /^const SHELL_VERSION = .*;$/m;
  const files = /^const SHELL_FILES = .*;$/m;
  const onUse = /^const ON_USE_FILES = .*;$/m;
  if (![version, files, onUse].every((line) => line.test(template))) {
    throw new Error(`${TEMPLATE} lacks the SHELL_VERSION, SHELL_FILES and ON_USE_FILES lines`);
  }
  return template
    .replace(version, `const SHELL_VERSION = ${JSON.stringify(shell.version)};`)
    .replace(files, `const SHELL_FILES = ${JSON.stringify(shell.files)};`)
    .replace(onUse, `const ON_USE_FILES = ${JSON.stringify(shell.onUse)};`);
}

export function writeServiceWorker(dir: string): WebShell {
  const shell = webShell(dir);
  writeFileSync(join(dir, WORKER_FILE), serviceWorkerSource(shell));
  return shell;
}
