import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

// Each open layer (dialog, side menu) and the element it gives the focus back to.
const returns = new WeakMap<Element, HTMLElement | null>();
// The open layers, the newest last: only the top one holds the keyboard.
const open: HTMLElement[] = [];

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

const CONTROLS = 'a[href], button, input, textarea, select, [tabindex]';

/** The controls Tab reaches inside `layer`, in their order. */
export function controlsOf(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (e) =>
      e.tabIndex >= 0 &&
      !(e as HTMLButtonElement).disabled &&
      e.getClientRects().length > 0 &&
      !e.closest('[aria-hidden="true"]'),
  );
}

const isField = (e: Element | undefined) => e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement;

/** Tab and Shift+Tab go round the top layer's controls and never leave it. */
function onKeyDown(e: KeyboardEvent): void {
  const layer = open.at(-1);
  if (e.key !== 'Tab' || !layer || e.defaultPrevented) return;
  const controls = controlsOf(layer);
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const last = controls.length - 1;
  // From the layer itself, from outside it, or round the ends: the browser would leave the layer.
  let next: HTMLElement | undefined;
  if (e.shiftKey && at <= 0) next = controls[last];
  else if (!e.shiftKey && (at === -1 || at === last)) next = controls[0];
  else return;
  e.preventDefault();
  (next ?? layer).focus();
}

/**
 * On the web, a modal layer takes the focus when it opens, on its first
 * control (on the layer itself where that is a text field, so that no
 * keyboard comes up), holds Tab and Shift+Tab inside itself while it is the
 * top one, and gives the focus back when it closes: to the control that
 * opened it, or, when that control went with another layer (a menu entry
 * that opened a form), to where that layer would have given it back. A
 * layer closing under another one that holds the focus leaves the focus
 * alone.
 */
export function useModalFocus(layer: RefObject<unknown>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = layer.current as HTMLElement | null;
    const active = document.activeElement as HTMLElement | null;
    const before = active && active !== document.body ? active : null;
    const fallback = before ? returnOf(before) : null;
    if (!element) return;
    returns.set(element, before ?? fallback);
    if (open.length === 0) document.addEventListener('keydown', onKeyDown, true);
    open.push(element);
    const first = controlsOf(element)[0];
    (first && !isField(first) ? first : element).focus?.();
    return () => {
      open.splice(open.indexOf(element), 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      const now = document.activeElement;
      if (now && now !== document.body && !element.contains(now)) return;
      const target = before?.isConnected ? before : fallback;
      if (target?.isConnected) target.focus();
    };
  }, [layer]);
}
