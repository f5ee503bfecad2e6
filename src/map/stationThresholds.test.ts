import { stationReading } from '../test/factories';
import { fakeServices } from '../test/fakeServices';
import { stationMarkers } from './markers';
import { stationThresholds } from './stationThresholds';

const WATER = 'http://localhost:8301';
const URL_1 = `${WATER}/api/v1/protectionmeasures/1/true`;
const [marker] = stationMarkers([stationReading({ PostajaID: 1 })]);

describe("the thresholds the map's callouts ask for", () => {
  it('asks once per station, with the latest token', async () => {
    const s = fakeServices();
    s.http.route('GET', URL_1, { body: '{"PripremnoStanje":200}' });
    let token = 'Bearer a';
    const ask = stationThresholds(s.waterApi, () => token);
    await expect(ask(marker!)).resolves.toEqual({ PripremnoStanje: 200 });
    token = 'Bearer b';
    await expect(ask(marker!)).resolves.toEqual({ PripremnoStanje: 200 });
    expect(s.http.sent('GET', URL_1).map((r) => r.headers.Authorization)).toEqual(['Bearer a']);
  });

  it('after a failure gives none, and asks again next time', async () => {
    const s = fakeServices();
    s.http.reply('GET', URL_1, { fail: 'offline' }).route('GET', URL_1, { body: '' });
    const ask = stationThresholds(s.waterApi, () => 'Bearer a');
    await expect(ask(marker!)).resolves.toBeNull();
    await expect(ask(marker!)).resolves.toBeNull(); // an empty body: a station without thresholds
    await ask(marker!);
    expect(s.http.sent('GET', URL_1)).toHaveLength(2);
    expect(s.alert.shown).toEqual([]);
  });

  it('a marker without an id asks nothing', async () => {
    const s = fakeServices();
    const ask = stationThresholds(s.waterApi, () => 'Bearer a');
    await expect(ask({ ...marker!, id: '' })).resolves.toBeNull();
    expect(s.http.requests).toEqual([]);
  });
});
