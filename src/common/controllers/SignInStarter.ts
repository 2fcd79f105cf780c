/**
 * Starts the sign-in SDKs once the privacy terms are accepted. The home tab's controller does it;
 * start-up registers it here, so the app-wide controller never imports the tab (whose sign-in
 * sheets lead back to start-up).
 */
export abstract class SignInStarter {
  abstract initAfterAgreement(): void;
}
