/** Height under the web area: the 50-high banner and the background below it. */
export const BELOW_WEB_AREA = 80;
export const STEP_BAR_HEIGHT = 50;
/** Paper's spinner draws its ring a tenth of its size wide: 40 gives the ring of 4. */
export const SPINNER_SIZE = 40;

/** The web area's height from the window height and the top inset (status bar). */
export function webAreaHeight(height: number, top: number, withStepBar: boolean): number {
  return Math.max(0, height - top - BELOW_WEB_AREA - (withStepBar ? STEP_BAR_HEIGHT : 0));
}
