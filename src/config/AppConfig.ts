/**
 * The fixed addresses and identifiers the app runs with: resolved and validated at build time
 * (resolveConfig.ts), embedded in the app manifest, read back at start (index.ts).
 */
// Only type imports here: app.config.ts loads resolveConfig.ts, which imports this file's types, on its own.
import type { PageSetting } from './tools';

/** How ads are served: real ads, the SDK's test ads, or none. */
export type AdMode = 'live' | 'test' | 'off';

/** The tool pages' addresses (tools.json says which tile opens which), and the rest. */
export interface AppConfigShape extends Record<PageSetting, string> {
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
