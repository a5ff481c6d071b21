// Facts about the device, for the device report sent to the store.
import { Device } from '@capacitor/device';

export interface DeviceFacts {
  /** `web`, `ios` or `android` */
  platform: string;
  model: string;
  osVersion: string;
  manufacturer: string;
  /** the device identifier given to this app */
  identifier: string;
}

export interface DeviceInfoService {
  facts(): Promise<DeviceFacts>;
}

export const capacitorDevice: DeviceInfoService = {
  async facts() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform.toLowerCase(),
      model: info.model,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      identifier: id.identifier,
    };
  },
};
