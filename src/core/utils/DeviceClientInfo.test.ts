/*
 * Pins the device fields that are spread into a login body and checks that changing one result
 * leaves the next call's untouched.
 */
import { JsonCodec } from '@/core/api/JsonCodec';

import { DeviceClientInfo } from './DeviceClientInfo';

describe('DeviceClientInfo.forAuth', () => {
  it('describes the device in the login body exactly, in this order', () => {
    const body = { username: 'player1', password: 'secret12', ...DeviceClientInfo.forAuth() };
    // Comparing the encoded text rather than the object makes key order count.
    expect(JsonCodec.encode(body)).toBe(
      '{"username":"player1","password":"secret12","device_platform":"android","device_label":"جهاز Android"}',
    );
  });

  it('gives each caller its own object', () => {
    const first = DeviceClientInfo.forAuth() as { device_label: string };
    first.device_label = 'changed';
    expect(DeviceClientInfo.forAuth().device_label).toBe('جهاز Android');
  });
});
