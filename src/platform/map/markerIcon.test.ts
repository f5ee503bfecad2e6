import { iconHtml, iconKey } from './markerIcon';

describe('marker icon', () => {
  it('draws the picture at its size, anchored by the icon box', () => {
    const html = iconHtml({ url: '/assets/src/img/NS.png?hash=1', width: 30, height: 40 });
    expect(html).toContain('<img src="/assets/src/img/NS.png?hash=1" width="30" height="40"');
    expect(html).not.toContain('<span');
  });

  it('draws its own pin when there is no picture', () => {
    const html = iconHtml({ url: null, width: 25, height: 41 });
    expect(html).toMatch(/^<svg /);
    expect(html).not.toContain('<img');
  });

  it('puts the label above the picture, as text', () => {
    const html = iconHtml({ url: null, width: 25, height: 41, label: '<b onclick="x()">7</b>' });
    expect(html).toContain('bottom:43px');
    expect(html).toContain('&lt;b onclick=&quot;x()&quot;&gt;7&lt;/b&gt;');
    expect(html).not.toContain('<b ');
  });

  it('keeps a picture address from leaving its attribute', () => {
    const html = iconHtml({ url: 'x" onerror="alert(1)', width: 1, height: 1 });
    expect(html).toContain('src="x&quot; onerror=&quot;alert(1)"');
  });

  it('draws a badge over the upper right corner, its address kept in its attribute', () => {
    const html = iconHtml({
      url: '/sector.png',
      width: 44,
      height: 44,
      label: '12',
      badge: { url: '/red.png" onload="x()', width: 18, height: 18 },
    });
    expect(html).toMatch(/<img src="\/red.png&quot; onload=&quot;x\(\)" width="18" height="18"/);
    expect(html).toContain('top:-6px;right:-6px');
    expect(iconHtml({ url: '/sector.png', width: 44, height: 44 })).not.toContain('data-badge');
  });

  it('shares an icon between markers that look alike, and only those', () => {
    const a = { url: '/NS.png', width: 30, height: 40 };
    expect(iconKey(a)).toBe(iconKey({ ...a }));
    expect(
      new Set([
        iconKey(a),
        iconKey({ ...a, label: '3' }),
        iconKey({ ...a, height: 41 }),
        iconKey({ ...a, badge: { url: '/red.png', width: 18, height: 18 } }),
        iconKey({ ...a, badge: { url: '/blue.png', width: 18, height: 18 } }),
      ]).size,
    ).toBe(5);
  });
});
