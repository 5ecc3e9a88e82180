// What the fake platform reports; tests change these fields to vary the device.
export type FakeDevice = {
  osName: string;
  modelName: string;
  appVersion: string;
  installationId: string;
  /**
   * A string or null is what the carrier lookup returns; an Error here is thrown by it, which
   * simulates a failing service.
   */
  carrier: string | null | Error;
  deviceId: () => Promise<string>;
};

export const fakeDevice: FakeDevice = defaults();

function defaults(): FakeDevice {
  return {
    osName: 'Android',
    modelName: 'Pixel 7',
    appVersion: '3.2.1',
    installationId: 'install-abc',
    carrier: 'Vodafone EG',
    deviceId: async () => '0b5c2f0e-3f6e-4a53-9a1e-0d2b8f7f6a11',
  };
}

export function resetFakeDevice(): void {
  // Copies fresh defaults into the same object. The module factories and the tests all hold this
  // one reference, so replacing the object would cut them off from each other.
  Object.assign(fakeDevice, defaults());
}

/** Module factories for jest.mock of the three device sources. */
export const deviceModule = () => ({
  device: {
    // Each function reads the field when it is called, so a test can change the device after the
    // module was mocked, even between two requests.
    osName: () => fakeDevice.osName,
    modelName: () => fakeDevice.modelName,
    appVersion: () => fakeDevice.appVersion,
    installationId: async () => fakeDevice.installationId,
    isPhysicalDevice: () => true,
    deviceClass: () => 'phone',
  },
});

export const carrierModule = () => ({
  carrier: {
    getCarrierName: async () => {
      if (fakeDevice.carrier instanceof Error) throw fakeDevice.carrier;
      return fakeDevice.carrier;
    },
  },
});

export const deviceIdModule = () => ({ getDeviceID: () => fakeDevice.deviceId() });
