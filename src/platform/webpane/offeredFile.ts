import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

let count = 0;

/**
 * A file a page offers on iOS (an attachment, or a type the view cannot
 * show), which the library reports by its address only: fetched into the
 * app's cache and offered through the share sheet, from which the user saves
 * it to Files or sends it on.
 *
 * expo-file-system names the file from the response's Content-Disposition,
 * else from the address. The fetch goes through the shared cookie store,
 * which holds the web view's cookies (sharedCookiesEnabled), so a file
 * behind a sign-in comes as the page would get it. Each file has a folder of
 * its own, removed once the sheet has closed. Rejects when the file could not
 * be fetched or the sheet could not open.
 */
export async function shareOfferedFile(url: string): Promise<void> {
  // Only what the app can ask for itself: a blob: or data: address lives in the page.
  if (!/^https?:\/\//i.test(url)) throw new Error(`not a web address: ${url.slice(0, 40)}`);
  const folder = new Directory(Paths.cache, 'offered-files', `${Date.now()}-${++count}`);
  folder.create({ intermediates: true, idempotent: true });
  try {
    const file = await File.downloadFileAsync(url, folder, { idempotent: true });
    await shareAsync(file.uri);
  } finally {
    try {
      folder.delete();
    } catch {
      // The cache is the system's to clear as well.
    }
  }
}
