/**
 * Loads the definition again and sets the root screen by the outcome: the retry of the status
 * screens. An abstract class so that those screens, which the start-up itself shows, do not import it.
 */
export abstract class AppLoader {
  abstract loadApp(): void;
}
