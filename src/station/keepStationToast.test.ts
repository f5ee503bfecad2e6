import { failure, success } from '../api/apiResult';
import type { StationStoreOutcome } from '../api/stationStoreOutcome';
import { keepStationToast } from './keepStationToast';

describe('the toast of "Zapamti postaju"', () => {
  it.each<
    [string, ReturnType<typeof success<StationStoreOutcome>> | typeof failure, string | null]
  >([
    ['kept already', success('exists'), 'Postaja je već spremljena u Mojim postajama'],
    ['kept now', success('created'), 'Postaja je spremljena u Moje postaje'],
    ['not kept', success('notStored'), 'Postaja nije spremljena došlo je do greške'],
    ['another answer', success('other'), null],
    ['a failed request', failure, 'Postaja nije spremljena došlo je do greške'],
  ])('%s', (_, result, toast) => {
    expect(keepStationToast(result)).toBe(toast);
  });
});
