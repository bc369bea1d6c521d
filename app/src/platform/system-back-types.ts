/** Answers whether it closed something; false means there is nothing left to close in the app. */
export type SystemBackHandler = () => boolean;

export interface SystemBack {
  /**
   * Hands each press of the system's back to `handler`, in place of the system's own handling. When the
   * handler has nothing left to close, the app leaves the way the system's back leaves it. Returns the
   * function that gives the back to the system again.
   */
  onBack(handler: SystemBackHandler): () => void;
}
