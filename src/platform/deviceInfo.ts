import { settings } from '../resources/settings';

// Device information: the device's unique id and the app's version and build. This machine is no
// phone: the version and build come from the build settings, and the unique id is made once per run of
// the program (nothing here outlives the process, so a restart is a new device to the server).

export interface DeviceInfoService {
  getUniqueId(): string;
  /** The app's version text, such as "3.2.0". */
  getVersion(): string;
  /** The app's build number, as text. */
  getBuildNumber(): string;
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
  };
}

const onThisMachine = createMachineDeviceInfo();
let current: DeviceInfoService = onThisMachine;

export const deviceInfo: DeviceInfoService = {
  getUniqueId: () => current.getUniqueId(),
  getVersion: () => current.getVersion(),
  getBuildNumber: () => current.getBuildNumber(),
};

/** Puts a fake in place; `undefined` goes back to the information of this machine. */
export function setDeviceInfoForTests(service: DeviceInfoService | undefined): void {
  current = service ?? onThisMachine;
}
