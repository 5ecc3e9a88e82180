export type DeviceClass = 'phone' | 'tablet';

export type DeviceInfo = {
  /** The operating system's name as the platform reports it ("Android", "iOS", "Web"...). */
  osName: () => string;
  /** The device's model name as the platform reports it. */
  modelName: () => string;
  isPhysicalDevice: () => boolean;
  /** Fixed for the run: decided once when the app starts. */
  deviceClass: () => DeviceClass;
  /** The platform's own identifier of this installation (not the app's generated device id). */
  installationId: () => Promise<string>;
  /** The version text from the app's manifest ("1.0.0"). */
  appVersion: () => string;
};
