// Every browser-test run takes four loopback ports from one base: the app with
// test ads, fixture origin A, fixture origin B, the app with ads off. The
// global setup picks a free base and passes it on through E2E_PORT_BASE, so
// that several runs can go on side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 4100);

export const APP_PORTS = { test: base, off: base + 3 };
export const FIXTURE_PORTS = { a: base + 1, b: base + 2 };
