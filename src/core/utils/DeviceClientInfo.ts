/** How the login and registration requests describe this device to the server. */
export interface DeviceAuthFields {
  device_platform: 'android';
  device_label: 'جهاز Android';
}

export const DeviceClientInfo = {
  /** The device fields of "/login" and "/register", in the order they are sent. */
  forAuth(): DeviceAuthFields {
    return { device_platform: 'android', device_label: 'جهاز Android' };
  },
};
