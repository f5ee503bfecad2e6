import { createHash } from 'node:crypto';

import { inlineScriptHashes } from './contentSecurityPolicy';

const hash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('inlineScriptHashes', () => {
  it.each([
    ['a page with scripts by address only', '<script src="/a.js" defer></script>', []],
    ['an inline script', '<script>boot()</script>', [hash('boot()')]],
    [
      'inline and addressed scripts mixed, upper case, with attributes',
      '<SCRIPT type="module">\n  start();\n</SCRIPT><script defer src=/b.js></script>',
      [hash('\n  start();\n')],
    ],
    [
      'the same inline script twice',
      '<script>x()</script><p></p><script>x()</script><script>y()</script>',
      [hash('x()'), hash('y()')],
    ],
    ['no scripts', '<style>body{}</style>', []],
  ])('%s', (_case, html, expected) => {
    expect(inlineScriptHashes(html)).toEqual(expected);
  });
});
