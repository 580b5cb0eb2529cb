// The shape of the phone's screen: whether it is an iPhone with a notch (and so a bottom safe area),
// and the height of the status bar the system reports. A browser page has neither a notch nor a
// system status bar over it.

export interface DeviceFrameService {
  /** An iPhone model with a bottom safe area. */
  hasNotch(): boolean;
  /** The system status bar's height in points, as Android reports it. */
  statusBarHeight(): number;
}

export const browserDeviceFrame: DeviceFrameService = {
  hasNotch: () => false,
  statusBarHeight: () => 0,
};

let current: DeviceFrameService = browserDeviceFrame;

export const deviceFrame: DeviceFrameService = {
  hasNotch: () => current.hasNotch(),
  statusBarHeight: () => current.statusBarHeight(),
};

/** Puts a fake in place; `undefined` goes back to the page's. */
export function setDeviceFrameForTests(service: DeviceFrameService | undefined): void {
  current = service ?? browserDeviceFrame;
}
