import { isHostName } from '../config/resolveConfig';

/** A notification's web address that may be offered to the browser, and the host to name. */
export interface NotificationLink {
  url: string;
  host: string;
}

const LINK = /^(https?):\/\/([^/?#]*)([/?#].*)?$/i;

/**
 * The address, when it is an http or https URL whose host every reader finds
 * in the same place; otherwise null, and nothing is offered.
 *
 * Written by hand on purpose: React Native's URL reads the host with a
 * regular expression of its own (for "https://a.example/x@b.example" it says
 * b.example, while the browser opens a.example), and a full WHATWG parser
 * would bring large Unicode tables into the phone bundle. So only a narrow,
 * unambiguous form is accepted: printable ASCII, no backslash, no user or
 * password part, a DNS name or IPv4 host, an optional port.
 */
export function notificationLink(value: unknown): NotificationLink | null {
  if (typeof value !== 'string' || value.length > 2048) return null;
  if (!/^[\x21-\x7e]+$/.test(value) || value.includes('\\')) return null;
  const m = LINK.exec(value);
  if (!m) return null;
  const authority = m[2].toLowerCase();
  if (authority.includes('@')) return null;
  const hostPort = /^([^:]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort || !isHostName(hostPort[1], { ipv4: true })) return null;
  const port = hostPort[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  return { url: value, host: hostPort[1] };
}
