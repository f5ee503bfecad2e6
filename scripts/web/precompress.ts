import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import zlib from 'node:zlib';

import { isHashedFile } from '../../server/web/cacheControlFor';

/** What the browser reads as text; pictures and fonts in their own formats gain nothing. */
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ico|ttf)$/;
/** Below this a compressed answer saves less than its headers cost. */
export const MIN_BYTES = 1024;

/** Both encodings at their smallest: made once per build, never per request. */
function encodings(data: Buffer): Record<'br' | 'gz', Buffer> {
  return {
    br: zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gz: zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  };
}

/**
 * Writes "file.br" and "file.gz" beside each text file of the export whose name carries its
 * content hash, for the server to send as they are. Only those: a copy of a file that keeps
 * its name (the page, the worker) would go stale the moment the file is changed on its own,
 * and those small files compress well enough on the fly. A copy that would not be smaller is
 * not written, and one left from an earlier build is removed. Returns the files compressed.
 */
export function precompress(dir: string): string[] {
  const done: string[] = [];
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && COMPRESSIBLE.test(e.name))
    .map((e) => join(e.parentPath, e.name));
  for (const file of files) {
    const data = readFileSync(file);
    const small =
      isHashedFile(relative(dir, file)) && data.length >= MIN_BYTES ? encodings(data) : null;
    for (const ext of ['br', 'gz'] as const) {
      const copy = `${file}.${ext}`;
      const body = small?.[ext];
      if (body && body.length < data.length) writeFileSync(copy, body);
      else rmSync(copy, { force: true });
    }
    if (small) done.push(file);
  }
  return done;
}
