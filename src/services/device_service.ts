import { secureRandomBytes } from '@/platform/secure_random';
import { secureStore } from '@/platform/secure_store';

const DEVICE_ID_KEY = 'mokaval_device_id';

/** The installation's permanent random identifier, sent to the server as "device_id". */
export class DeviceService {
  static deviceId: string | null = null;

  /** Never raises: a store that fails gives an identifier for this run only. */
  static async getDeviceId(): Promise<string> {
    if (DeviceService.deviceId) return DeviceService.deviceId;
    let id: string | null = null;
    try {
      id = await secureStore.getItem(DEVICE_ID_KEY);
    } catch {
      // Unreadable: a new identifier takes its place.
    }
    if (!id) {
      id = DeviceService.generate();
      try {
        await secureStore.setItem(DEVICE_ID_KEY, id);
      } catch {
        // Kept for this run only.
      }
    }
    DeviceService.deviceId = id;
    return id;
  }

  /** 16 secure random bytes as 32 lower-case hexadecimal digits. */
  static generate(): string {
    return Array.from(secureRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  }

  static resetForTests(): void {
    DeviceService.deviceId = null;
  }
}
