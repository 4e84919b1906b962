/** Opens addresses outside the app: the browser, or the app that handles the link. */
export interface UrlLauncher {
  /** True when something took the address; false when it cannot be opened. */
  openExternal(url: string): Promise<boolean>;
}
