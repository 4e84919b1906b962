/** The origin the app was served from; none on a device. */
export function pageOrigin(): string | null {
  return null;
}
