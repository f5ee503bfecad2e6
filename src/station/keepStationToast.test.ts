import { failure, success } from '../api/apiResult';
import type { StationStoreOutcome } from '../api/stationStoreOutcome';
import { keepStationToast } from './keepStationToast';

describe('the toast of "Zapamti postaju"', () => {
  it.each<
    [
      string,
      ReturnType<typeof success<StationStoreOutcome>> | typeof failure,
      { text: string; kind: string } | null,
    ]
  >([
    [
      'kept already',
      success('exists'),
      { text: 'Postaja je već spremljena u Mojim postajama', kind: 'info' },
    ],
    [
      'kept now',
      success('created'),
      { text: 'Postaja je spremljena u Moje postaje', kind: 'info' },
    ],
    [
      'not kept',
      success('notStored'),
      { text: 'Postaja nije spremljena došlo je do greške', kind: 'error' },
    ],
    ['another answer', success('other'), null],
    [
      'a failed request',
      failure,
      { text: 'Postaja nije spremljena došlo je do greške', kind: 'error' },
    ],
  ])('%s', (_, result, toast) => {
    expect(keepStationToast(result)).toEqual(toast);
  });
});
