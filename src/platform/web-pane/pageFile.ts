import { PAGE_FILE_LIMIT } from './pageFileScript';
import { ACTIVATION_MS } from './tapRule';

/** A file the page made, as the app saves it. */
export interface PageFile {
  /** Safe to use as a file name: see safeFileName. */
  name: string;
  /** A plain media type, parameters dropped; application/octet-stream when unknown. */
  type: string;
  /** The file's bytes, in base64. */
  bytes: string;
}

export type PageFileVerdict =
  /** The user's save, to be saved. */
  | { kind: 'save'; file: PageFile }
  /** The user's save, which cannot be carried out (too large, not read): the app says so. */
  | { kind: 'unsaved' }
  /** Not the app's own script, not after a tap, or not a file: dropped without effect. */
  | { kind: 'dropped' };

/** What the app knows when a message from a page arrives. */
export interface Arrival {
  /** The secret the app gave its page script for this view. */
  secret: string;
  /** When the user last tapped the pane (ms, the clock of `now`). */
  lastTapAt: number;
  now: number;
}

/** How long after a tap the page's save may arrive: the tap rule's, as for a hand-off. */
export const FILE_TAP_WINDOW_MS = ACTIVATION_MS;

/**
 * Reading a file in the page and carrying it over takes time: a slow phone
 * moves about 8 MB of base64 a second, so a large file gets that much longer.
 */
const CARRY_CHARS_PER_MS = (8 * 1024 * 1024) / 1000;

const MAX_BASE64 = Math.ceil(PAGE_FILE_LIMIT / 3) * 4;
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

/** Checked by scanning, not by one pattern of the whole: a pattern's backtracking overflows on megabytes. */
function isBase64(s: string): boolean {
  if (s.length % 4 !== 0 || NOT_BASE64.test(s)) return false;
  const padding = s.indexOf('=');
  return padding === -1 || (padding >= s.length - 2 && s.endsWith('='.repeat(s.length - padding)));
}
const KEYS = ['bytes', 'name', 'secret', 'type'];

/**
 * Decides what a message from the page is. Only the app's own page script
 * knows the secret, and it sends `{ secret, name, type, bytes }` and nothing
 * else; every other message, from the page's scripts or any of its frames, and
 * one that comes too long after the user's last tap, is dropped.
 */
export function acceptPageFile(data: unknown, arrival: Arrival): PageFileVerdict {
  const dropped = { kind: 'dropped' } as const;
  // The secret opens the app's own message: anything else is refused before it is parsed.
  if (typeof data !== 'string' || !data.startsWith(`{"secret":${JSON.stringify(arrival.secret)},`)) {
    return dropped;
  }
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return dropped;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return dropped;
  const fields = message as Record<string, unknown>;
  if (Object.keys(fields).sort().join() !== KEYS.join()) return dropped;
  const { secret, name, type, bytes } = fields;
  if (secret !== arrival.secret || typeof name !== 'string' || typeof type !== 'string') return dropped;
  if (bytes !== null && typeof bytes !== 'string') return dropped;

  const since = arrival.now - arrival.lastTapAt;
  const carry = typeof bytes === 'string' ? Math.min(bytes.length, MAX_BASE64) / CARRY_CHARS_PER_MS : 0;
  if (!(since >= 0 && since <= FILE_TAP_WINDOW_MS + carry)) return dropped;

  if (bytes === null || bytes.length > MAX_BASE64) return { kind: 'unsaved' };
  if (!isBase64(bytes)) return dropped;
  const size = (bytes.length / 4) * 3 - (bytes.endsWith('==') ? 2 : bytes.endsWith('=') ? 1 : 0);
  if (size > PAGE_FILE_LIMIT) return { kind: 'unsaved' };
  const plain = mediaType(type);
  return { kind: 'save', file: { name: safeFileName(name, plain), type: plain, bytes } };
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/msword': 'doc',
  'application/vnd.oasis.opendocument.text': 'odt',
  'application/rtf': 'rtf',
  'text/rtf': 'rtf',
  'text/plain': 'txt',
  'text/html': 'html',
  'text/csv': 'csv',
  'text/markdown': 'md',
  'application/json': 'json',
  'application/xml': 'xml',
  'text/xml': 'xml',
  'application/zip': 'zip',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

const TOKEN = "[a-z0-9!#$&^_.+'-]+";
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}$`);

/** The media type without its parameters, lower case; application/octet-stream when it is none. */
export function mediaType(type: string): string {
  const plain = type.split(';')[0].trim().toLowerCase();
  return MEDIA_TYPE.test(plain) ? plain : 'application/octet-stream';
}

export const MAX_NAME_LENGTH = 120;
/** What file systems take for one name (ext4, APFS count UTF-8 bytes). */
const MAX_NAME_BYTES = 255;

const utf8Length = (s: string) => new TextEncoder().encode(s).length;

/**
 * The page's `download` name made safe to save under: no path separators or
 * control characters, no leading dots, at most MAX_NAME_LENGTH characters with
 * its extension kept. A name without an extension gets its type's; a missing
 * one becomes "download" and the type's extension.
 */
export function safeFileName(name: string, type: string): string {
  const typeExtension = EXTENSIONS[mediaType(type)];
  const cleaned = name
    .replace(/[/\\<>:"|?*\u0000-\u001f\u007f]/g, '_')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  const own = /\.([A-Za-z0-9]{1,10})$/.exec(cleaned);
  let stem = own ? cleaned.slice(0, own.index) : cleaned;
  const extension = own ? own[1] : typeExtension;
  const suffix = extension ? `.${extension}` : '';
  if (!stem) stem = 'download';
  const chars = Array.from(stem);
  const room = MAX_NAME_LENGTH - suffix.length;
  if (chars.length > room) chars.length = room;
  while (chars.length > 0 && utf8Length(chars.join('') + suffix) > MAX_NAME_BYTES) chars.pop();
  const cut = chars.join('').replace(/[.\s]+$/, '');
  return (cut || 'download') + suffix;
}
