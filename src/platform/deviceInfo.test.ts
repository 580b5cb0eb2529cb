import { describe, expect, it } from 'vitest';
import { createMachineDeviceInfo } from './deviceInfo';

describe('device information of this machine', () => {
  it('keeps one unique id for the run and reads version and build from the build settings', () => {
    const info = createMachineDeviceInfo();
    const id = info.getUniqueId();
    expect(id).toMatch(/^[0-9a-f-]{16,}$/);
    expect(info.getUniqueId()).toBe(id);
    expect(createMachineDeviceInfo().getUniqueId()).not.toBe(id);
    expect(info.getVersion()).toBe('0.1.0');
    expect(info.getBuildNumber()).toBe('111');
  });

  it('has no IP address to give', async () => {
    await expect(createMachineDeviceInfo().getIpAddress()).resolves.toBeNull();
  });
});
