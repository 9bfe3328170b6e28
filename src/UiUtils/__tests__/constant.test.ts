/*
 * Checks how Constants.check turns the link state into a yes or no, with the link set through
 * setLink or a mocked NetInfo.fetch. On a device only wifi and cellular count; with Platform.OS
 * switched to web, a connected link of another kind counts too.
 */
import { Platform } from 'react-native';

import { setLink } from '../../../test/net';
import { Constants } from '../constant';

describe('Constants.check', () => {
  it.each([
    ['none', false, false],
    ['wifi', true, true],
    ['cellular', true, true],
    ['unknown', true, false],
    ['other', true, false],
  ] as const)('on a device, a %s link gives %s', async (type, connected, expected) => {
    setLink(type, connected);
    await expect(Constants.check()).resolves.toBe(expected);
  });

  it('counts a Wi-Fi link without internet access', async () => {
    const NetInfo = jest.requireMock('@react-native-community/netinfo');
    // check does not read isInternetReachable; the link kind alone decides here.
    NetInfo.fetch.mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: false });
    await expect(Constants.check()).resolves.toBe(true);
  });

  describe('in the browser build', () => {
    const os = Platform.OS;
    beforeAll(() => {
      Platform.OS = 'web';
    });
    afterAll(() => {
      // Platform is one shared object, so the switch has to be undone.
      Platform.OS = os;
    });

    it.each([
      ['unknown', true, true],
      ['other', true, true],
      ['none', false, false],
      ['unknown', false, false],
    ] as const)('a connected %s link (connected: %s) gives %s', async (type, connected, expected) => {
      setLink(type, connected);
      await expect(Constants.check()).resolves.toBe(expected);
    });
  });
});
