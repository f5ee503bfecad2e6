import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstSourcePerLine } from '../../bench/bundle/sourceMapLines.mjs';
import { SCRIPT_DIR } from './chunks.mjs';
import { EAGER_COMPILE_MARK, markEagerCompile } from './markEagerCompile';

let dir: string;
const script = (name: string) => join(dir, SCRIPT_DIR, name);

// Two generated lines, from two sources.
const MAP = { version: 3, sources: ['src/a.ts', 'src/b.ts'], names: [], mappings: 'AAAA;ACAA' };

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'limnara-eager-'));
  mkdirSync(join(dir, SCRIPT_DIR), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<script src="/${SCRIPT_DIR}/__common-1.js" defer></script><script src="/${SCRIPT_DIR}/index-2.js" defer></script>`,
  );
  for (const name of ['__common-1.js', 'index-2.js', 'LeafletMapView-4.js', 'laterScreens-5.js']) {
    writeFileSync(script(name), `__d(function(){});\n__d(function(){});\n`);
  }
  writeFileSync(script('startInBrowser-3.js'), 'a;\nb;\n');
  writeFileSync(script('startInBrowser-3.js.map'), JSON.stringify(MAP));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('markEagerCompile', () => {
  it('marks the page scripts and the chunks started at once, not those a screen fetches', () => {
    expect(markEagerCompile(dir).sort()).toEqual([
      'LeafletMapView-4.js',
      '__common-1.js',
      'index-2.js',
      'startInBrowser-3.js',
    ]);
    expect(readFileSync(script('index-2.js'), 'utf8')).toBe(
      `${EAGER_COMPILE_MARK}__d(function(){});\n__d(function(){});\n`,
    );
    expect(readFileSync(script('laterScreens-5.js'), 'utf8')).not.toContain('allFunctions');
  });

  it('moves the source map down with the code', () => {
    markEagerCompile(dir);
    const map = JSON.parse(readFileSync(script('startInBrowser-3.js.map'), 'utf8'));
    const code = readFileSync(script('startInBrowser-3.js'), 'utf8').split('\n');
    const sources = firstSourcePerLine(map);
    expect(sources[code.indexOf('a;')]).toBe('src/a.ts');
    expect(sources[code.indexOf('b;')]).toBe('src/b.ts');
  });

  it('marks a file once when run again', () => {
    markEagerCompile(dir);
    expect(markEagerCompile(dir)).toEqual([]);
    const text = readFileSync(script('__common-1.js'), 'utf8');
    expect(text.split(EAGER_COMPILE_MARK)).toHaveLength(2);
    expect(JSON.parse(readFileSync(script('startInBrowser-3.js.map'), 'utf8')).mappings).toBe(
      ';AAAA;ACAA',
    );
  });
});
