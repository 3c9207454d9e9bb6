/*
 * Checks how DeviceService makes its random identifier and keeps it in the secure store.
 * `resetForTests` drops what the service remembers, so calling it inside a test stands for a new
 * run of the app, where only the stored value is left.
 */
import { secureRandomDouble, secureStoreDouble } from '../../../jest/doubles';
import { DeviceService } from '../device_service';

const KEY = 'mokaval_device_id';

beforeEach(() => {
  DeviceService.resetForTests();
});

describe('DeviceService', () => {
  it('writes each byte as two lower-case hexadecimal digits', () => {
    // Small bytes need a leading zero: 1 becomes "01" and 15 "0f", while 171 becomes "ab". Without
    // it, 16 bytes would not give 32 digits.
    secureRandomDouble.queue(
      Uint8Array.from([0, 1, 15, 16, 171, 255, 9, 10, 11, 12, 13, 14, 200, 128, 127, 2]),
    );
    expect(DeviceService.generate()).toBe('00010f10abff090a0b0c0d0ec8807f02');
  });

  it('always gives 32 lower-case hexadecimal digits', () => {
    for (let i = 0; i < 50; i += 1) expect(DeviceService.generate()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('creates the identifier once and gives it back in later runs', async () => {
    const first = await DeviceService.getDeviceId();
    expect(secureStoreDouble.data.get(KEY)).toBe(first);
    expect(await DeviceService.getDeviceId()).toBe(first);
    DeviceService.resetForTests();
    expect(await DeviceService.getDeviceId()).toBe(first);
  });

  it('a failed read gives a new identifier, which replaces the stored one', async () => {
    secureStoreDouble.data.set(KEY, 'a'.repeat(32));
    // Only the next read fails; the write after it succeeds and overwrites the old value.
    secureStoreDouble.failNext('getItem');
    const id = await DeviceService.getDeviceId();
    expect(id).not.toBe('a'.repeat(32));
    expect(secureStoreDouble.data.get(KEY)).toBe(id);
  });

  it('a failed write keeps the identifier for this run only', async () => {
    secureStoreDouble.failNext('setItem');
    const id = await DeviceService.getDeviceId();
    expect(await DeviceService.getDeviceId()).toBe(id);
    expect(secureStoreDouble.data.has(KEY)).toBe(false);
    DeviceService.resetForTests();
    // Nothing was stored, so the new run has to make another identifier.
    expect(await DeviceService.getDeviceId()).not.toBe(id);
  });

  it('an empty stored value counts as absent', async () => {
    secureStoreDouble.data.set(KEY, '');
    expect(await DeviceService.getDeviceId()).toMatch(/^[0-9a-f]{32}$/);
  });
});
