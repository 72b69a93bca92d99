/** The analytics service: which screen the user is on. */
export interface Analytics {
  setCurrentScreen(screenName: string): Promise<void>;
}
