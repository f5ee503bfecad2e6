import { headerIcons, headerTitle } from './headerTitle';

describe('headerTitle', () => {
  it.each([
    ['upute za korištenje', 'UPUTE ZA KOR...'], // 19 characters
    ['moje postaje', 'MOJE POSTAJE'], // 12
    ['trinaest znak', 'TRINAEST ZNAK'], // exactly 13
    ['četrnaest zna', 'ČETRNAEST ZNA'], // 13, with a letter outside ASCII
    ['četrnaest znak', 'ČETRNAEST ZN...'], // 14
    ['   Poruka', '   PORUKA'],
    ['', ''],
  ])('%p shows %p', (title, shown) => {
    expect(headerTitle(title)).toBe(shown);
  });
});

describe('headerIcons', () => {
  it.each([
    ['map', ['menu', 'info']],
    ['wsList', ['back', 'search']],
    ['statistics', ['back', 'none']],
    ['other', ['none', 'none']],
    [undefined, ['none', 'none']],
  ])('%p has icons %p', (kind, icons) => {
    expect(headerIcons(kind)).toEqual(icons);
  });
});
