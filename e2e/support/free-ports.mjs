// Finding free loopback ports; kept apart from ports.mjs, which reads the chosen base when first imported.
import { createServer } from 'node:net';

function portFree(port) {
  return new Promise((resolve) => {
    const s = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/** The first base in [from, to), in steps of 10, at which every base + offset is free. */
export async function pickPortBase(from, to, offsets) {
  for (let base = from; base < to; base += 10) {
    const free = await Promise.all(offsets.map((i) => portFree(base + i)));
    if (free.every(Boolean)) return base;
  }
  throw new Error(`no free loopback ports between ${from} and ${to}`);
}
