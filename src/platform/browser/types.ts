/** Opens web addresses outside the app. */
export interface WebBrowser {
  /** Fails with "Could not launch <address>" when the address cannot be opened. */
  open(address: string): Promise<void>;
}
