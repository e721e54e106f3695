/** Base of every controller and repository kept in the registry. */
export abstract class SharedInstance {
  /** Runs once, right after the instance is first registered. */
  onInit(): void {}

  /** Runs when the navigation entry that owns the instance leaves the stack. */
  onClose(): void {}
}
