import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';

import { loadDownloads } from '../../../modules/downloads';
import type { PageFile } from './pageFile';

/** A file the page made that could not be saved: too large, not read, or no room. */
export const FILE_NOT_SAVED_MESSAGE = 'This file could not be saved';
/** Android 7-9 asked for storage, and the user said no (as the download manager's path says it). */
export const NO_STORAGE_MESSAGE = 'The file was not saved: storage access was refused.';
/** Saved, where the download manager could not show its notification. */
export const SAVED_TO_DOWNLOADS_MESSAGE = 'Saved to Downloads.';

/** MediaStore.Downloads, which needs no permission, came with Android 10. */
const ANDROID_10 = 29;

let count = 0;

/**
 * Saves a file the page made where the phone's browser would put it, and
 * resolves with the one short message to show, if any; it never rejects.
 *
 * - Android: into the shared Downloads, with the download manager's
 *   notification (modules/downloads). Android 7-9 ask for storage first.
 * - iOS: written into a folder of its own in the app's cache and offered
 *   through the share sheet (Save to Files, AirDrop, mail), as files the page
 *   offers are; the folder goes once the sheet has closed.
 */
export async function savePageFile(file: PageFile): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return await saveOnAndroid(file);
    await shareOnIos(file);
    return null;
  } catch {
    return FILE_NOT_SAVED_MESSAGE;
  }
}

async function saveOnAndroid(file: PageFile): Promise<string | null> {
  if (Number(Platform.Version) < ANDROID_10) {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) return NO_STORAGE_MESSAGE;
  }
  const saved = await loadDownloads().save(file.name, file.type, file.bytes);
  return saved.notified ? null : SAVED_TO_DOWNLOADS_MESSAGE;
}

async function shareOnIos(file: PageFile): Promise<void> {
  const folder = new Directory(Paths.cache, 'page-files', `${Date.now()}-${++count}`);
  folder.create({ intermediates: true, idempotent: true });
  try {
    const saved = new File(folder, file.name);
    saved.create();
    saved.write(file.bytes, { encoding: 'base64' });
    await shareAsync(saved.uri, { mimeType: file.type });
  } finally {
    try {
      folder.delete();
    } catch {
      // The cache is the system's to clear as well.
    }
  }
}
