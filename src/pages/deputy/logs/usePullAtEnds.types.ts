/** What a pull past either end of the agent records list does. */
export interface PullHandlers {
  /** A pull up at the end of the list: load the next page. */
  onPullUp(): void;
  /** A pull down at the top of the list, by this far so far. */
  onPullDown(distance: number): void;
  /** The pull down has ended (the finger lifted, the wheel stopped). */
  onPullDownEnd(): void;
}
