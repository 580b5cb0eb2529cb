import type { DeviceInfoService } from '../../src/platform/deviceInfo';

/** Device information with fixed answers. */
export function fakeDeviceInfo(
  fields: { uniqueId?: string; version?: string; buildNumber?: string } = {},
): DeviceInfoService {
  return {
    getUniqueId: () => fields.uniqueId ?? 'device-1',
    getVersion: () => fields.version ?? '3.2.0',
    getBuildNumber: () => fields.buildNumber ?? '111',
  };
}
