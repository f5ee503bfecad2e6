/*
 * Runs the phone adapter against a mocked expo-location and spied AppState and Linking, with the
 * real servicesDialog and askInTurn in between. Time is faked, so a test starts a call, flushes
 * the pending awaits, answers the dialog or prompt, and then moves the clock or reports the app
 * active. The order matters: a timer or listener exists only after the awaits before it have run.
 * The dialog is a module-wide instance shared by the tests, so it is closed after each one.
 */
import * as Location from 'expo-location';
import { AppState, Linking, Platform } from 'react-native';

import { askInTurn } from '../permissions/askInTurn';
import { locationServices, PERMISSION_WAIT_MS, RETURN_WAIT_MS } from './locationServices';
import { servicesDialog } from './servicesDialog';

jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));

const loc = jest.mocked(Location);
const TEXTS = { message: '<h2>Lokacija</h2>Uključi?', confirm: 'Da', cancel: 'Ne' };

/**
 * Holds the listeners still subscribed. A length of 0 at the end of a test proves that the
 * settings visit removed its own.
 */
let stateListeners: ((state: string) => void)[];
let openSettings: jest.SpyInstance;
let sendIntent: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls, so that toHaveBeenCalledTimes and not.toHaveBeenCalled count from zero
  // in each test.
  jest.clearAllMocks();
  stateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (state: string) => void;
    stateListeners.push(l);
    return { remove: () => stateListeners.splice(stateListeners.indexOf(l), 1) };
  });
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
});

afterEach(() => {
  // A request left open by a failed test would otherwise still be current in the next one; closing
  // settles it as a decline.
  servicesDialog.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the adapter's awaits run; the timers stay where they are. */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Plays the return from the settings. It walks a copy, because a listener that gets 'active'
 * removes itself from stateListeners during the loop, and the one after it would be skipped.
 */
function comeBack() {
  for (const l of [...stateListeners]) l('active');
}

/**
 * The first flush lets ensureEnabled get past its services check to the open dialog. The second
 * lets the answer travel on until the settings visit has its listener and timer, so a test may
 * call comeBack or move the clock straight afterwards.
 */
async function answerDialog(yes: boolean) {
  await flush();
  expect(servicesDialog.current()?.confirm).toBe('Da');
  servicesDialog.current()?.answer(yes);
  await flush();
}

/**
 * restoreAllMocks in afterEach puts the real value back.
 */
function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('phone location services dialog', () => {
  it('asks nothing when the services are on', async () => {
    loc.hasServicesEnabledAsync.mockResolvedValue(true);
    await expect(locationServices.ensureEnabled(TEXTS)).resolves.toBe(true);
    expect(servicesDialog.current()).toBeUndefined();
  });

  it.each(['ios', 'android'] as const)('on %s, "Ne" opens nothing', async (os) => {
    onPlatform(os);
    loc.hasServicesEnabledAsync.mockResolvedValue(false);
    const result = locationServices.ensureEnabled(TEXTS);
    await answerDialog(false);
    await expect(result).resolves.toBe(false);
    expect(openSettings).not.toHaveBeenCalled();
    expect(sendIntent).not.toHaveBeenCalled();
    expect(loc.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['switched the services on', true],
    ['left them off', false],
  ])('on iOS, "Da" opens the app settings; back after the user %s', async (_what, onAfter) => {
    onPlatform('ios');
    // The first check, before the dialog, finds the services off. Later checks give onAfter, so
    // the result comes from asking again on return and not from the return itself.
    loc.hasServicesEnabledAsync.mockResolvedValueOnce(false).mockResolvedValue(onAfter);
    const result = locationServices.ensureEnabled(TEXTS);
    await answerDialog(true);
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(loc.enableNetworkProviderAsync).not.toHaveBeenCalled();
    comeBack();
    await expect(result).resolves.toBe(onAfter);
    expect(stateListeners).toHaveLength(0);
  });

  it('on Android, "Da" shows the system\'s switch-on prompt and opens no settings when it is accepted', async () => {
    onPlatform('android');
    // The services stay reported as off for the whole test, yet the result is true: an accepted
    // prompt counts as the answer and no second check follows.
    loc.hasServicesEnabledAsync.mockResolvedValue(false);
    loc.enableNetworkProviderAsync.mockResolvedValue(undefined);
    const result = locationServices.ensureEnabled(TEXTS);
    await answerDialog(true);
    await expect(result).resolves.toBe(true);
    expect(sendIntent).not.toHaveBeenCalled();
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('on Android, a refused or missing prompt falls back to the location source settings', async () => {
    onPlatform('android');
    loc.hasServicesEnabledAsync.mockResolvedValueOnce(false).mockResolvedValue(true);
    loc.enableNetworkProviderAsync.mockRejectedValue(new Error('unsatisfied device settings'));
    const result = locationServices.ensureEnabled(TEXTS);
    await answerDialog(true);
    expect(sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(openSettings).not.toHaveBeenCalled();
    comeBack();
    await expect(result).resolves.toBe(true);
  });

  it.each(['ios', 'android'] as const)(
    'on %s, gives up waiting for the user after the time limit',
    async (os) => {
      onPlatform(os);
      // A second check would find the services on, so the false expected below can come only from
      // the wait running out.
      loc.hasServicesEnabledAsync.mockResolvedValueOnce(false).mockResolvedValue(true);
      loc.enableNetworkProviderAsync.mockRejectedValue(new Error('declined'));
      const result = locationServices.ensureEnabled(TEXTS);
      let settled: boolean | undefined;
      // Records the outcome without awaiting it, so the test can see that the promise is still
      // pending.
      void result.then((v) => (settled = v));
      await answerDialog(true);
      // With a wait of 60,000 ms this stops at 59,999, where nothing may have settled; the one
      // further millisecond below ends the wait.
      jest.advanceTimersByTime(RETURN_WAIT_MS - 1);
      await flush();
      expect(settled).toBeUndefined();
      jest.advanceTimersByTime(1);
      await flush();
      expect(settled).toBe(false);
      expect(stateListeners).toHaveLength(0);
    },
  );

  it('does not wait when the settings screen cannot be opened', async () => {
    onPlatform('ios');
    loc.hasServicesEnabledAsync.mockResolvedValue(false);
    // The clock is never moved in this test, so the result arrives only if the rejection itself
    // ends the visit; waiting for the timer would hang.
    openSettings.mockRejectedValue(new Error('no settings'));
    const result = locationServices.ensureEnabled(TEXTS);
    await answerDialog(true);
    await expect(result).resolves.toBe(false);
  });
});

describe('phone position request', () => {
  const fix = { coords: { latitude: 45.8, longitude: 16.0 } } as Location.LocationObject;

  it('gives the position once permission is granted', async () => {
    loc.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'granted',
    } as Location.LocationPermissionResponse);
    loc.getCurrentPositionAsync.mockResolvedValue(fix);
    await expect(locationServices.getCurrentPosition(15_000)).resolves.toEqual({
      latitude: 45.8,
      longitude: 16.0,
    });
  });

  it('gives none when permission is refused, without asking for a fix', async () => {
    loc.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'denied',
    } as Location.LocationPermissionResponse);
    await expect(locationServices.getCurrentPosition(15_000)).resolves.toBeNull();
    expect(loc.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('gives none when the fix does not come within its time limit', async () => {
    loc.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'granted',
    } as Location.LocationPermissionResponse);
    // A fix that never settles leaves the time limit as the only way to a result.
    loc.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const result = locationServices.getCurrentPosition(15_000);
    // The fix timer starts only after the permission answer has been awaited. Without this flush
    // the clock would move first, and the 15 seconds would count against the permission wait
    // instead.
    await flush();
    jest.advanceTimersByTime(15_000);
    await expect(result).resolves.toBeNull();
  });

  it('waits for its prompt behind another one, and the fix limit starts only after it', async () => {
    let answerOther!: () => void;
    // Takes the turn and keeps it until answerOther is called.
    void askInTurn(() => new Promise<void>((r) => (answerOther = r)));
    loc.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'granted',
    } as Location.LocationPermissionResponse);
    loc.getCurrentPositionAsync.mockResolvedValue(fix);

    const result = locationServices.getCurrentPosition(15_000);
    await flush();
    // 20 seconds is past the 15-second fix limit but within the 120-second permission wait. A
    // position at the end therefore shows that the fix limit was not yet running.
    jest.advanceTimersByTime(20_000);
    await flush();
    expect(loc.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    answerOther();
    await flush();
    expect(loc.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toEqual({ latitude: 45.8, longitude: 16.0 });
  });

  it('gives none when the permission prompt is not answered in time', async () => {
    let answer!: (r: Location.LocationPermissionResponse) => void;
    // Keeps the prompt open, so that its answer can be given after the limit has passed.
    loc.requestForegroundPermissionsAsync.mockReturnValue(new Promise((r) => (answer = r)));
    const result = locationServices.getCurrentPosition(15_000);
    await flush();
    jest.advanceTimersByTime(PERMISSION_WAIT_MS);
    await expect(result).resolves.toBeNull();
    // A late answer frees the turn for the next prompt and asks for no fix.
    answer({ status: 'granted' } as Location.LocationPermissionResponse);
    // getCurrentPosition has already returned null by now, so the late grant has nothing left to
    // continue.
    await flush();
    expect(loc.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});
