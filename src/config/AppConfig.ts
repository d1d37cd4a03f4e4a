/**
 * The fixed addresses and identifiers the app runs with: the settings that
 * app.config.ts resolves and validates at build time (resolveConfig.ts) and
 * embeds in the app manifest, read back at start (index.ts).
 */
// Only type imports here: app.config.ts loads resolveConfig.ts, which imports this file's types, on its own.
import type { AdMode } from '../platform/ads/types';

export interface AppConfigShape {
  checkerToolUrl: string;
  removerToolUrl: string;
  grammarCheckerUrl: string;
  grammarCorrecterUrl: string;
  deepStepOneUrl: string;
  connectivityProbeHost: string;
  storeListingUrl: string;
  supportEmail: string;
  pushAppId: string;
  homeBannerPlacementId: string;
  webBannerPlacementId: string;
  interstitialPlacementId: string;
  adMode: AdMode;
}

export type ConfigKey = keyof AppConfigShape;
