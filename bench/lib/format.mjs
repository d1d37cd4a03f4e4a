// Number formatting for the results table.

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (v) => `${v.toFixed(1)} ms`;
export const ratio = (v) => `${v.toFixed(2)} ×`;
export const signed = (v, unit = '') => `${v >= 0 ? '+' : '−'}${Math.abs(v).toFixed(1)}${unit}`;
export const spread = (s, fmt) => `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})`;
