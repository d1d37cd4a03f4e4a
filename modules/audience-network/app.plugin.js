// @ts-check
const { withInfoPlist } = require('expo/config-plugins');

/**
 * Native project settings the Audience Network SDK asks for.
 *
 * iOS: the SKAdNetwork identifiers from Meta's "SKAdNetwork for Audience
 * Network" page, so installs driven by its ads can be attributed.
 * Android needs nothing here: the SDK's own manifest brings its activity and
 * permissions, and the loopback cleartext rule its media cache needs is part
 * of the app's network security config (plugins/withCleartextHost.js).
 */
const SKADNETWORK_IDS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAudienceNetwork = (config) =>
  withInfoPlist(config, (cfg) => {
    /** @type {{ SKAdNetworkIdentifier: string }[]} */
    const items = Array.isArray(cfg.modResults.SKAdNetworkItems) ? cfg.modResults.SKAdNetworkItems : [];
    const present = new Set(items.map((item) => item.SKAdNetworkIdentifier));
    for (const id of SKADNETWORK_IDS) {
      if (!present.has(id)) items.push({ SKAdNetworkIdentifier: id });
    }
    cfg.modResults.SKAdNetworkItems = items;
    return cfg;
  });

module.exports = withAudienceNetwork;
