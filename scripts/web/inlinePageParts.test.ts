import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inlineSplash, inlineTabIcon } from './inlinePageParts';

const ROOT = join(__dirname, '../..');
const SPLASH =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20"><defs>' +
  '<linearGradient id="night"><stop offset="0" stop-color="#182F41"/></linearGradient>' +
  '</defs><rect width="10" height="20" fill="url(#night)"/><use href="#night"/></svg>\n';

describe('inlineSplash', () => {
  const page =
    '<body><img id="launch" src="/splash.svg" alt="" fetchpriority="high" /><div id="root"></div></body>';

  it('puts the drawing where the picture was, covering the screen as the picture did', () => {
    const html = inlineSplash(page, SPLASH);
    expect(html).not.toContain('<img');
    expect(html).toMatch(
      /^<body><svg id="launch" preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false" xmlns=/,
    );
    expect(html).toContain('<div id="root"></div></body>');
  });

  it("gives the drawing's ids a prefix, references included, so the app's ids stay unique", () => {
    const html = inlineSplash(page, SPLASH);
    expect(html).toContain('id="launch-night"');
    expect(html).toContain('fill="url(#launch-night)"');
    expect(html).toContain('href="#launch-night"');
    expect(html).not.toMatch(/id="night"|#night\b/);
  });

  it('leaves a page it has already done as it is', () => {
    const once = inlineSplash(page, SPLASH);
    expect(inlineSplash(once, SPLASH)).toBe(once);
  });

  it('finds the picture in the real page', () => {
    const real = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
    expect(inlineSplash(real, SPLASH)).toContain('<svg id="launch"');
  });

  it('stops a build whose page lost the picture', () => {
    expect(() => inlineSplash('<body></body>', SPLASH)).toThrow('no <img id="launch">');
  });
});

describe('inlineTabIcon', () => {
  const icon = '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#182F41"/></svg>\n';

  it("replaces the export's icon link by the drawing as a data address", () => {
    const html = inlineTabIcon('<head><link rel="icon" href="/favicon.ico" /></head>', icon);
    const href = /href="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(html).toContain('<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,');
    // Quotes, # and < cannot end the attribute or the address early.
    expect(href).not.toMatch(/["#<>]/);
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(icon.trim());
    expect(html.match(/<link/g)).toHaveLength(1);
  });

  it('stops a build whose page has no icon link', () => {
    expect(() => inlineTabIcon('<head></head>', icon)).toThrow('no <link rel="icon">');
  });
});
