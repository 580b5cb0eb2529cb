import { settings } from '../resources/settings';

// Device information: the device's unique id, the app's version and build, and the device's IP address.
// This machine is no phone: the version and build come from the build settings, the unique id is made
// once per run of the program (nothing here outlives the process, so a restart is a new device to the
// server), and a page cannot read its own address, so there is none.

export interface DeviceInfoService {
  getUniqueId(): string;
  /** The app's version text, such as "3.2.0". */
  getVersion(): string;
  /** The app's build number, as text. */
  getBuildNumber(): string;
  /** The device's IP address; null when it cannot be read. */
  getIpAddress(): Promise<string | null>;
}

function makeUniqueId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Only for a page served without a secure context: unique enough to tell two runs apart.
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export function createMachineDeviceInfo(): DeviceInfoService {
  let uniqueId: string | undefined;
  return {
    getUniqueId() {
      uniqueId ??= makeUniqueId();
      return uniqueId;
    },
    getVersion: () => settings.appVersion,
    getBuildNumber: () => settings.appBuild,
    getIpAddress: () => Promise.resolve(null),
  };
}

const onThisMachine = createMachineDeviceInfo();
let current: DeviceInfoService = onThisMachine;

export const deviceInfo: DeviceInfoService = {
  getUniqueId: () => current.getUniqueId(),
  getVersion: () => current.getVersion(),
  getBuildNumber: () => current.getBuildNumber(),
  getIpAddress: () => current.getIpAddress(),
};

/** Puts a fake in place; `undefined` goes back to the information of this machine. */
export function setDeviceInfoForTests(service: DeviceInfoService | undefined): void {
  current = service ?? onThisMachine;
}
