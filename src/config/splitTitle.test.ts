import { _canSplit } from './splitTitle';

describe('_canSplit', () => {
  it.each<[unknown, [string, string]]>([
    ['Sava - Zagreb', ['Sava', 'Zagreb']],
    ['Kupa - Karlovac - most', ['Kupa', 'Karlovac']],
    ['Sava', ['Sava', '']],
    ['Sava-Zagreb', ['Sava-Zagreb', '']],
    [' - Zagreb', ['', 'Zagreb']],
    ['S', ['', '']],
    ['', ['', '']],
    [undefined, ['', '']],
    [null, ['', '']],
  ])('%j gives %j', (title, parts) => {
    expect(_canSplit(title)).toEqual(parts);
  });
});
