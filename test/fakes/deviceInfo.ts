import type { DeviceInfoService } from '../../src/platform/deviceInfo';

/** Device information with fixed answers. */
export function fakeDeviceInfo(
  fields: {
    uniqueId?: string;
    version?: string;
    buildNumber?: string;
    /** null: no address; an Error: the read fails with it; a promise: the read answers when it settles. */
    ipAddress?: string | null | Error | Promise<string | null>;
  } = {},
): DeviceInfoService {
  return {
    getUniqueId: () => fields.uniqueId ?? 'device-1',
    getVersion: () => fields.version ?? '3.2.0',
    getBuildNumber: () => fields.buildNumber ?? '111',
    getIpAddress: () => {
      const ip = fields.ipAddress === undefined ? '10.0.0.7' : fields.ipAddress;
      if (ip instanceof Error) return Promise.reject(ip);
      return ip instanceof Promise ? ip : Promise.resolve(ip);
    },
  };
}
