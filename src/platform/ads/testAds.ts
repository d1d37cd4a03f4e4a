// How the browser form's test ads behave. Nothing is imported here, so the
// browser tests read the same figure instead of keeping a copy.

/** How long after it is asked for the test interstitial has loaded. */
export const TEST_INTERSTITIAL_LOAD_MS = 300;
