/** The native launch image, held from start-up until the tab shell is ready. */
export abstract class Splash {
  abstract hide(): Promise<void>;
}
