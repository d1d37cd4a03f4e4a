/** When the first frame of the page has been painted. */
export interface FirstPaint {
  /**
   * Runs `then` once, as soon as the first contentful paint has happened (at
   * once if it already has). Never before: what it starts must not compete
   * with the first frame.
   */
  after(then: () => void): void;
}
