/** Closing the application on the user's request. */
export abstract class AppExit {
  /**
   * Closes the application where the platform allows it. False when it stays open (iOS offers
   * no way to close an app, a web page cannot close its own tab), so the caller shows that it
   * has ended instead.
   */
  abstract exit(): boolean;
}
