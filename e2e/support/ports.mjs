export const APP_PORTS = { test: 4100, off: 4103 };
