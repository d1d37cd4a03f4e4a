// Plausible mistakes in the modules' native code. check.mjs applies each to
// a copy of the sources and expects it to be rejected for the reason given in
// `expect` (a pattern over the tool's output), so a case cannot pass by
// failing for some unrelated reason. `find` must still occur in `file`: when
// the code changes, a case that no longer applies fails loudly.

const BANNER = 'audiencenetwork/AudienceNetworkBannerView.kt';
/**
 * The view's size prop is mutated through this path too, because the text `Prop("size")` is looked
 * for in the module's file and not in the one BANNER names.
 */
const ADS = 'audiencenetwork/AudienceNetworkModule.kt';
const LOOKUP = 'hostlookup/HostLookupModule.kt';
/**
 * Its one case passes the string "main" where a Queues value stands, so the mistake has to be
 * caught by type checking, as the text still parses.
 */
const INCOMING = 'incomingtext/IncomingTextModule.kt';
/**
 * The case for this file matches a KDoc line together with the annotation below it, so rewording
 * that KDoc in the Kotlin source means updating `find` and `replace` here as well.
 */
const DOWNLOADS = 'downloads/DownloadsModule.kt';

/**
 * `find` holds source text with its exact spaces and \n breaks, so reformatting the Kotlin can
 * stop a match. `expect` is regular expression source inside a string, hence doubled backslashes:
 * '\\s+' reaches the pattern as \s+, and | separates acceptable messages. An empty `replace`
 * deletes the matched line with its newline. Some cases fail one step after the edit: getByName
 * returns a single InetAddress where getAllByName returns an array, so the error named is the
 * unresolved `map` and not the call itself. The deprecation and unchecked cast cases are only
 * warnings in Kotlin, and fail the build only under -Werror.
 */
export const KOTLIN_MUTATIONS = [
  {
    name: 'a Promise method that does not exist',
    file: ADS,
    find: 'promise.resolve(true)',
    replace: 'promise.fulfill(true)',
    expect: "unresolved reference 'fulfill'",
  },
  {
    name: 'a Promise rejected with a value instead of a code and message',
    file: ADS,
    find: 'waiting.forEach { it.resolve(success) }',
    replace: 'waiting.forEach { it.reject(success) }',
    expect: 'argument type mismatch|no value passed|none of the following candidates',
  },
  {
    name: 'a banner listener without one of its callbacks',
    file: BANNER,
    find: '        override fun onLoggingImpression(logged: Ad?) {}\n',
    replace: '',
    expect: 'does not implement abstract member:\\s+fun onLoggingImpression',
  },
  {
    name: 'an interstitial listener without its dismissed callback',
    file: ADS,
    find: '    override fun onInterstitialDismissed(ad: Ad?) = emit(loadId, "dismissed", mapOf("invalidated" to true))\n',
    replace: '',
    expect: 'does not implement abstract member:\\s+fun onInterstitialDismissed',
  },
  {
    name: 'a prop declared with the wrong type',
    file: ADS,
    find: 'Prop("size") { view: AudienceNetworkBannerView, size: String ->',
    replace: 'Prop("size") { view: AudienceNetworkBannerView, size: Int ->',
    expect: "type mismatch|'Int', but 'String\\?' was expected|assignment type mismatch",
  },
  {
    name: 'placement id and size swapped',
    file: BANNER,
    find: 'AdView(context, id, adSize)',
    replace: 'AdView(context, adSize, id)',
    expect: 'argument type mismatch|none of the following candidates',
  },
  {
    name: 'event arguments swapped',
    file: ADS,
    find: 'emit(loadId, "loaded")',
    replace: 'emit("loaded", loadId)',
    expect: 'argument type mismatch',
  },
  {
    name: 'a string where the Promise belongs',
    file: ADS,
    find: 'return@AsyncFunction\n      }\n      initWaiters.add(promise)',
    replace: 'return@AsyncFunction\n      }\n      initWaiters.add(promise.toString())',
    expect: 'argument type mismatch',
  },
  {
    name: 'a misspelt override of the view layout flag',
    file: BANNER,
    find: 'override val shouldUseAndroidLayout = true',
    replace: 'override val shouldUseAndroidLayouts = true',
    expect: "'shouldUseAndroidLayouts' overrides nothing",
  },
  {
    name: 'one address where the lookup returns all of them',
    file: LOOKUP,
    find: 'InetAddress.getAllByName(host)',
    replace: 'InetAddress.getByName(host)',
    expect: "unresolved reference 'map'|unresolved reference",
  },
  {
    name: 'CodedException arguments in the wrong order',
    file: LOOKUP,
    find: 'CodedException("ERR_SOCKET", e.message ?: "Unable to resolve host", e)',
    replace: 'CodedException(e, "ERR_SOCKET")',
    expect: 'argument type mismatch|none of the following candidates|too many arguments',
  },
  {
    name: 'a deprecated Expo API (a warning, so -Werror must reject it)',
    file: ADS,
    find: 'appContext.reactContext ?: throw Exceptions.ReactContextLost()',
    replace: '(runtimeContext.appContext?.reactContext) ?: throw Exceptions.ReactContextLost()',
    expect: "'runtimeContext: Runtime' is deprecated|is deprecated",
  },
  {
    name: 'an unchecked cast (a warning, so -Werror must reject it)',
    file: ADS,
    find: 'val waiting = initWaiters.toList()',
    replace: 'val waiting = (initWaiters as Any) as List<Promise>',
    expect: 'unchecked cast',
  },
  {
    name: 'a deprecated Android API called without saying so (the download manager listing)',
    file: DOWNLOADS,
    find: '  /** Lists the saved file with the download manager, which shows its notification. */\n  @Suppress("DEPRECATION")\n',
    replace: '  /** Lists the saved file with the download manager, which shows its notification. */\n',
    expect: "'fun addCompletedDownload\\(.*' is deprecated",
  },
  {
    name: 'a function queue named by a string',
    file: INCOMING,
    find: '.runOnQueue(Queues.MAIN)',
    replace: '.runOnQueue("main")',
    expect: 'argument type mismatch|none of the following candidates',
  },
];

export const KTLINT_MUTATIONS = [
  {
    name: 'four-space indent in a two-space file',
    file: LOOKUP,
    find: '    Name("HostLookup")',
    replace: '      Name("HostLookup")',
    expect: 'standard:indent',
  },
  {
    name: 'a wildcard import',
    file: LOOKUP,
    find: 'import kotlinx.coroutines.Dispatchers\nimport kotlinx.coroutines.withContext',
    replace: 'import kotlinx.coroutines.*',
    expect: 'standard:no-wildcard-imports',
  },
];

/**
 * Each case breaks the grammar itself (a missing brace, else, parenthesis or colon), so a parser
 * can reject it without resolving types or loading an SDK. A mistake that still parses, such as
 * swapped arguments, would need type checking to be caught. Entries here have no `expect`, so
 * reading it gives undefined, and code that runs all three lists cannot assume a pattern is
 * present. Paths here start at the module's own folder and include ios, unlike the Kotlin ones.
 */
export const SWIFT_MUTATIONS = [
  {
    name: 'a closure without its closing brace',
    file: 'host-lookup/ios/HostLookupModule.swift',
    find: '          promise.reject(failure.code, failure.message)\n        }\n',
    replace: '          promise.reject(failure.code, failure.message)\n',
  },
  {
    name: 'a guard without else',
    file: 'audience-network/ios/AudienceNetworkBannerView.swift',
    find: 'guard key != loadedFor else {',
    replace: 'guard key != loadedFor {',
  },
  {
    name: 'an unclosed argument list',
    file: 'audience-network/ios/AudienceNetworkModule.swift',
    find: 'FBAdSettings.addTestDevice(hash)',
    replace: 'FBAdSettings.addTestDevice(hash',
  },
  {
    name: 'a parameter list without its colon',
    file: 'audience-network/ios/AudienceNetworkModule.swift',
    find: 'private func finishInitialize(_ success: Bool) {',
    replace: 'private func finishInitialize(_ success Bool) {',
  },
];
