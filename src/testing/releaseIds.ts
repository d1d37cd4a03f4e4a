/**
 * The ids of a real OneSignal app and Audience Network account, of the form a
 * preview or production build must be given instead of the placeholders.
 */
export const RELEASE_IDS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_PUSH_APP_ID: '5f0c1a2b-3c4d-4e5f-8a6b-7c8d9e0f1a2b',
  EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID: '4821735960128374_1938475610293847',
  EXPO_PUBLIC_WEB_BANNER_PLACEMENT_ID: '4821735960128374_1938475610293848',
  EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: '4821735960128374_1938475610293849',
};
