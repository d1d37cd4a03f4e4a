import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

// Each open layer (dialog, side menu) and the element it gives the focus back to.
const returns = new WeakMap<Element, HTMLElement | null>();

/** Where the layer holding `element` would give the focus back, following layers that have gone. */
function returnOf(element: Element): HTMLElement | null {
  for (let e: Element | null = element; e; e = e.parentElement) {
    if (!returns.has(e)) continue;
    const target = returns.get(e) ?? null;
    if (target === null || target.isConnected) return target;
    return returnOf(target);
  }
  return null;
}

/**
 * On the web, a modal layer takes the focus on its own container when it
 * opens (never a field, so no keyboard comes up) and gives it back when it
 * closes: to the control that opened it, or, when that control went with
 * another layer (a menu entry that opened a form), to where that layer
 * would have given it back. A layer closing under another one that holds
 * the focus leaves the focus alone.
 */
export function useModalFocus(layer: RefObject<unknown>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = layer.current as HTMLElement | null;
    const active = document.activeElement as HTMLElement | null;
    const before = active && active !== document.body ? active : null;
    const fallback = before ? returnOf(before) : null;
    if (element) returns.set(element, before ?? fallback);
    element?.focus?.();
    return () => {
      const now = document.activeElement;
      if (now && now !== document.body && !element?.contains(now)) return;
      const target = before?.isConnected ? before : fallback;
      if (target?.isConnected) target.focus();
    };
  }, [layer]);
}
