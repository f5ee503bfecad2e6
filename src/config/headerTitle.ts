/** Over 13 characters: the first 12 and "..."; always upper case. */
export function headerTitle(title: string | undefined): string {
  const t = title ?? '';
  const chars = Array.from(t);
  const short = chars.length > 13 ? `${chars.slice(0, 12).join('')}...` : t;
  return short.toUpperCase();
}

export type HeaderIcon = 'menu' | 'info' | 'back' | 'search' | 'none';

/** Which icons a kind of screen shows, left then right. */
export function headerIcons(kind: string | undefined): [HeaderIcon, HeaderIcon] {
  switch (kind) {
    case 'map':
      return ['menu', 'info'];
    case 'wsList':
      return ['back', 'search'];
    case 'statistics':
      return ['back', 'none'];
    default:
      return ['none', 'none'];
  }
}
