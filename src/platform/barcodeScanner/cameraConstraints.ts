/** The browser's back camera, or whichever camera the device has; no sound. */
export const cameraConstraints: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};
