// What an Android bundle gets for a library that only iOS uses (metro.config.js):
// its exports exist, and any use of one throws, naming the library. Module
// interop reads `__esModule` as the bundle loads, so that one answers.
function leftOut(library) {
  // A plain function, so that `new` on it throws this error too.
  function fail() {
    throw new Error(`${library} is left out of the Android bundle (metro.config.js)`);
  }
  return new Proxy(
    {},
    { get: (_target, name) => (name === '__esModule' ? true : typeof name === 'symbol' ? undefined : fail) },
  );
}

module.exports = leftOut;
