import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { loadWebSession } from '../../../modules/web-session';
import { cookieHeaderFor } from './sessionCookies';

let count = 0;

/**
 * A file a page offers on iOS (an attachment, or a type the view cannot
 * show), which the library reports by its address only: fetched into the
 * app's cache and offered through the share sheet, from which the user saves
 * it to Files or sends it on.
 *
 * expo-file-system names the file from the response's Content-Disposition,
 * else from the address. The request carries what the web view would send:
 * the cookies WebKit holds for that address and the web view's user agent
 * (modules/web-session), so a file behind a sign-in comes as the page would
 * get it. Each file has a folder of its own, removed once the sheet has
 * closed. Rejects when the file could not be fetched or the sheet could not open.
 */
export async function shareOfferedFile(url: string): Promise<void> {
  // Only what the app can ask for itself: a blob: or data: address lives in the page.
  if (!/^https?:\/\//i.test(url)) throw new Error(`not a web address: ${url.slice(0, 40)}`);
  const folder = new Directory(Paths.cache, 'offered-files', `${Date.now()}-${++count}`);
  folder.create({ intermediates: true, idempotent: true });
  try {
    const headers = await sessionHeaders(url);
    const file = await File.downloadFileAsync(url, folder, { idempotent: true, headers });
    await shareAsync(file.uri);
  } finally {
    try {
      folder.delete();
    } catch {
      // The cache is the system's to clear as well.
    }
  }
}

/** The web view's cookies for the address and its user agent; what cannot be read is left out. */
async function sessionHeaders(url: string): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  let session;
  try {
    session = loadWebSession();
  } catch {
    return headers;
  }
  const [cookies, agent] = await Promise.allSettled([session.cookies(), session.userAgent()]);
  const cookie = cookies.status === 'fulfilled' ? cookieHeaderFor(url, cookies.value, Date.now()) : null;
  if (cookie) headers.Cookie = cookie;
  if (agent.status === 'fulfilled' && agent.value) headers['User-Agent'] = agent.value;
  return headers;
}
