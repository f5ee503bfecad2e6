import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { splashPictures } from '../../scripts/images/splash';
import { tabIconSvg } from '../../scripts/images/webIcons';
import { dimensions } from '../config/colors';

const ROOT = join(__dirname, '../..');
const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
const css = /<style[^>]*>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';

/** The declarations of one CSS rule, by its selector. */
function rule(selector: string): string {
  const escaped = selector.replace(/[.#]/g, (c) => `\\${c}`);
  return new RegExp(`${escaped}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
}

describe("the web page's own splash", () => {
  it('shows the start picture as drawn now', () => {
    const drawn = splashPictures.find((p) => p.key === 'splashScreen')?.svg;
    expect(readFileSync(join(ROOT, 'public/splash.svg'), 'utf8')).toBe(`${drawn}\n`);
    expect(page).toMatch(/<img id="launch" src="\/splash\.svg" alt=""/);
    expect(rule('#launch')).toMatch(/object-fit:\s*cover/);
  });

  it('has the tab icon as drawn now', () => {
    expect(readFileSync(join(ROOT, 'public/icons/icon.svg'), 'utf8')).toBe(`${tabIconSvg()}\n`);
  });

  it('puts spinner and text where the app splash puts them', () => {
    expect(page).toContain('<p class="launch-text">Učitavam...</p>');
    expect(page).toMatch(/role="progressbar" aria-label="Učitavam\.\.\."/);
    const spinner = rule('.launch-spinner');
    expect(spinner).toContain(`width: ${dimensions.aiMain}px`);
    expect(spinner).toContain(`height: ${dimensions.aiMain}px`);
    expect(rule('.launch-status')).toContain('bottom: 20px');
    expect(rule('.launch-text')).toMatch(/margin: 10px 0 0;[\s\S]*15px/);
  });

  it('needs nothing inline but its one style element', () => {
    expect(page.match(/<style/g)).toHaveLength(1);
    expect(page).not.toMatch(/\sstyle="/);
    expect(page).not.toMatch(/<script(?![^>]*\bsrc=)/);
    expect(page).not.toMatch(/\son[a-z]+="/);
  });
});
