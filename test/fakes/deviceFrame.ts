import type { DeviceFrameService } from '../../src/platform/deviceFrame';

/** A device of the given shape. */
export function fakeDeviceFrame(hasNotch: boolean, statusBarHeight = 24): DeviceFrameService {
  return { hasNotch: () => hasNotch, statusBarHeight: () => statusBarHeight };
}
