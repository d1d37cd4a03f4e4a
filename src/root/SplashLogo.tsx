import { LOGO_PNG_URI } from './splashData';

/**
 * The browser form: a plain image element on the inlined logo, decoded as
 * the page is painted, so the logo is in the splash's first frame without
 * waiting for anything (the toolkit's image shows nothing until it has
 * loaded its source, a frame or more later). Stretched to its box.
 */
export function SplashLogo({ width, height, label }: { width: number; height: number; label: string }) {
  return (
    <img
      src={LOGO_PNG_URI}
      alt={label}
      decoding="sync"
      draggable={false}
      style={{ display: 'block', width, height, objectFit: 'fill' }}
    />
  );
}
