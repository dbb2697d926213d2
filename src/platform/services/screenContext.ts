/** What a screen offers the services that act on its behalf. */
export interface ScreenContext {
  /** False once the screen that asked has gone. */
  readonly isShown: boolean;
  /** Shows an ordinary snack-bar message that goes away after 4 seconds. */
  showMessage(text: string): void;
}
