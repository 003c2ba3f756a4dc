/*
 * Reads a device's model and build id behind one interface: the web class asks Capacitor's device
 * plugin, the fake answers from its own fields.
 */
import { Device } from '@capacitor/device';

/** Device model and build id: the phone's identity in the push registration calls. */
export interface DeviceInfo {
  read(): Promise<{ model: string; buildId: string }>;
}

export class WebDeviceInfo implements DeviceInfo {
  async read(): Promise<{ model: string; buildId: string }> {
    const info = await Device.getInfo();
    return { model: info.model, buildId: info.osVersion };
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public model = 'Pixel 8',
    public buildId = 'AP2A.240805.005',
    public fail = false,
  ) {}
  async read(): Promise<{ model: string; buildId: string }> {
    // The fields are read at each call, so a test can change them after the fake is installed.
    if (this.fail) throw new Error('device info unavailable');
    return { model: this.model, buildId: this.buildId };
  }
}
