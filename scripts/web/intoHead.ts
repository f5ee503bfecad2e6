/**
 * The page with `element` first or last in its head, in place of whatever `earlier`
 * matches (a build step run again replaces its own element rather than adding another).
 */
export function intoHead(html: string, element: string, earlier: RegExp, at: 'start' | 'end') {
  const page = html.replace(new RegExp(earlier.source, 'g'), '');
  if (at === 'end') {
    if (!page.includes('</head>')) throw new Error('the page has no </head>');
    return page.replace('</head>', () => `${element}</head>`);
  }
  const head = /<head[^>]*>/.exec(page);
  if (!head) throw new Error('the page has no <head>');
  const after = head.index + head[0].length;
  return `${page.slice(0, after)}${element}${page.slice(after)}`;
}
