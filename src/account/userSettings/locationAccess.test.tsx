/*
 * Checks how location access at all times is obtained, on two levels. The first group scripts the
 * device's answers and compares the exact order of calls, including whether a warning dialog
 * follows. The second puts the phone's real adapters over fake plug-ins, so that asking in one and
 * reading in the other must agree. Dialog cases need a mounted `DialogHost`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { createNativeLocationPlugin, type GeolocationApi, type LocationPermission } from '../../platform/location';
import { createLocationAccess, createPhoneLocationAccessPlugin, ensureAlwaysLocationPermission, type LocationAccess } from './locationAccess';

/** A device whose answers come in turn: the first permission read, the member's answer, the reads after. */
function deviceAnswering(initial: LocationPermission, requested: LocationPermission, afterAlways: LocationPermission) {
  const reads = [initial, afterAlways];
  const calls: string[] = [];
  const access: LocationAccess = {
    getLocationPermission: () => {
      calls.push('read');
      // Takes answers from the front but keeps the last one for good. With "whileInUse" and
      // "always" queued, the first read gives "whileInUse" and later reads give "always".
      return Promise.resolve(reads.length > 1 ? reads.shift()! : reads[0]!);
    },
    requestPermission: () => {
      calls.push('request');
      return Promise.resolve(requested);
    },
    requestAlwaysPermission: () => {
      calls.push('requestAlways');
      return Promise.resolve();
    },
    openAppSettings: () => {
      calls.push('openSettings');
      return Promise.resolve();
    },
  };
  return { access, calls };
}

describe('ensureAlwaysLocationPermission', () => {
  // After the name come the first read, the answer to the request, the read after asking for
  // "always", the result, whether the warning appears, and the calls. Ending at "whileInUse" warns
  // only if access began there: a member asked for the first time is just turned down, unless the
  // refusal is for good. Where no "request" is expected, the third column is never used.
  it.each<[string, LocationPermission, LocationPermission, LocationPermission, boolean, boolean, string[]]>([
    ['already always', 'always', 'denied', 'always', true, false, ['read']],
    ['never asked, granted always', 'denied', 'always', 'always', true, false, ['read', 'request']],
    ['never asked, while in use, then always', 'denied', 'whileInUse', 'always', true, false, ['read', 'request', 'requestAlways', 'read']],
    ['never asked, while in use only', 'denied', 'whileInUse', 'whileInUse', false, false, ['read', 'request', 'requestAlways', 'read']],
    ['never asked, refused once', 'denied', 'denied', 'denied', false, false, ['read', 'request']],
    ['never asked, refused for good', 'denied', 'deniedForever', 'deniedForever', false, true, ['read', 'request']],
    ['while in use, then always', 'whileInUse', 'denied', 'always', true, false, ['read', 'requestAlways', 'read']],
    ['while in use, stays so', 'whileInUse', 'denied', 'whileInUse', false, true, ['read', 'requestAlways', 'read']],
    ['refused for good', 'deniedForever', 'denied', 'deniedForever', false, true, ['read']],
  ])('%s', async (_case, initial, requested, afterAlways, granted, settingDialog, expectedCalls) => {
    render(<DialogHost />);
    const { access, calls } = deviceAnswering(initial, requested, afterAlways);

    let result: boolean | undefined;
    await act(async () => {
      result = await ensureAlwaysLocationPermission(access);
    });
    expect(result).toBe(granted);
    // Compared before the button is pressed, because the click below adds "openSettings" to the
    // same list.
    expect(calls).toEqual(expectedCalls);
    if (!settingDialog) {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      return;
    }
    const dialog = await screen.findByRole('dialog', { name: 'Warning' });
    expect(dialog).toHaveTextContent('To enable Distance Change Validation, turn on ALWAYS location permission.');
    await userEvent.click(screen.getByRole('button', { name: 'Setting' }));
    expect(calls.at(-1)).toBe('openSettings');
  });
});

describe('access at all times on the phone', () => {
  /** The phone's plug-ins: access while in use is granted; `grants` is the member's answer to "all the time". */
  function phone(grants: boolean) {
    const calls: string[] = [];
    // Shared by both fake methods: the request changes it and the next check reads it, as a system
    // grant would. While it is false, the granted foreground access reads as "whileInUse".
    let atAllTimes = false;
    const geolocation = {
      checkPermissions: () => Promise.resolve({ location: 'granted' as const, coarseLocation: 'granted' as const }),
      getCurrentPosition: () => Promise.reject(new Error('unused')),
    } as unknown as GeolocationApi;
    const background = {
      checkBackgroundPermission: () => Promise.resolve({ granted: atAllTimes }),
      requestAlwaysPermission: () => {
        calls.push('requestAlways');
        atAllTimes = grants;
        return Promise.resolve({ granted: atAllTimes });
      },
    };
    const openSettings = () => {
      calls.push('openSettings');
      return Promise.resolve();
    };
    // The same `background` object goes to the asking side and the reading side; with two separate
    // ones the answer would never show up in the read.
    const access = createLocationAccess(createPhoneLocationAccessPlugin(background, openSettings), createNativeLocationPlugin(geolocation, background));
    return { access, calls };
  }

  it('asks for it after access while in use, and reads it back', async () => {
    const { access, calls } = phone(true);
    expect(await access.getLocationPermission()).toBe('whileInUse');
    let result: boolean | undefined;
    await act(async () => {
      result = await ensureAlwaysLocationPermission(access);
    });
    expect(result).toBe(true);
    // Access already stands at "whileInUse", so the flow skips the ordinary request and goes
    // straight to asking for access at all times.
    expect(calls).toEqual(['requestAlways']);
    expect(await access.getLocationPermission()).toBe('always');
  });

  it("sends the member to the app's settings when it stays while in use", async () => {
    render(<DialogHost />);
    const { access, calls } = phone(false);
    await act(async () => {
      // Resolves to false while the warning is still open, because the dialog is started without
      // being awaited. The button can therefore be pressed afterwards.
      expect(await ensureAlwaysLocationPermission(access)).toBe(false);
    });
    await screen.findByRole('dialog', { name: 'Warning' });
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Setting' }));
    expect(calls).toEqual(['requestAlways', 'openSettings']);
  });
});
