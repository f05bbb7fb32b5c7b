/*
 * Checks how the plugin's two answers, information and identifier, become the four texts the app
 * keeps. The helper takes a ready promise for each answer, so one can fail while the other
 * succeeds.
 */
import { DevicePluginShape, readDeviceInfo } from './device-info';

const plugin = (info: Promise<unknown>, id: Promise<unknown>): DevicePluginShape => ({
  getInfo: () => info,
  getId: () => id,
});

describe('device information on a device', () => {
  it.each([
    [
      'an Android phone, named as the platform has always received it',
      { model: 'Pixel 8', platform: 'android', osVersion: '14', manufacturer: 'G' },
      { identifier: 'a1b2' },
      { model: 'Pixel 8', platform: 'Android', uuid: 'a1b2', version: '14' },
    ],
    [
      'an iPhone',
      { model: 'iPhone15,2', platform: 'ios', osVersion: '17.4' },
      { identifier: 'F00D' },
      { model: 'iPhone15,2', platform: 'iOS', uuid: 'F00D', version: '17.4' },
    ],
    [
      'odd answers give empty texts',
      null,
      { identifier: 7 },
      { model: '', platform: '', uuid: '7', version: '' },
    ],
  ])('%s', async (_case, info, id, expected) => {
    // In the last row null is read as an empty record, so its three texts are empty, while the
    // number 7 becomes "7".
    expect(await readDeviceInfo(plugin(Promise.resolve(info), Promise.resolve(id)))).toEqual(expected);
  });

  it('a failed answer leaves only its own values empty', async () => {
    const info = plugin(
      Promise.resolve({ model: 'M', platform: 'ios', osVersion: '1' }),
      Promise.reject(new Error()),
    );
    // Each answer handles its own rejection, so the failed identifier does not discard the model,
    // platform and version.
    expect(await readDeviceInfo(info)).toEqual({ model: 'M', platform: 'iOS', uuid: '', version: '1' });
  });
});
