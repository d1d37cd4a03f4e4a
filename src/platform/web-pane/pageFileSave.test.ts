/*
 * Runs savePageFile down its Android and iOS paths against in-memory replacements for the file
 * system, the share sheet and the downloads module. The replacements record their calls in
 * mockDisk and mockDownloads, and flags there make a step fail. Both objects are shared by the
 * tests, so they are reset before each one, and the platform is restored after each. The iOS tests
 * set no platform: they rely on the test environment's own not being Android.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { PageFile } from './pageFile';
import {
  FILE_NOT_SAVED_MESSAGE,
  NO_STORAGE_MESSAGE,
  SAVED_TO_DOWNLOADS_MESSAGE,
  savePageFile,
} from './pageFileSave';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with mock, so the prefix has to stay.
 */
const mockDisk = {
  folders: new Set<string>(),
  written: [] as { uri: string; content: string; encoding?: string }[],
  shared: [] as { uri: string; mimeType?: string }[],
  full: false,
  shareFails: false,
};
const mockDownloads = {
  saved: [] as [string, string, string][],
  answer: { name: 'essay.pdf', notified: true } as { name: string; notified: boolean } | Error,
};

// This factory can run while the imports load, before mockDisk is assigned. Only method bodies may
// read mockDisk; the Directory built for Paths.cache is fine because its constructor just joins
// strings.
jest.mock('expo-file-system', () => {
  const uriOf = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = uriOf(parts);
    }
    create() {
      mockDisk.folders.add(this.uri);
    }
    delete() {
      // Set.delete returns false for a folder that was not created, which becomes an error;
      // shareOnIos swallows it in its cleanup.
      if (!mockDisk.folders.delete(this.uri)) throw new Error('Directory does not exist');
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = uriOf(parts);
    }
    create() {}
    write(content: string, options?: { encoding?: string }) {
      // The failure comes at the write, when the folder already exists, so the cleanup after a
      // failed save is exercised too.
      if (mockDisk.full) throw new Error('Unable to write: No space left on device');
      mockDisk.written.push({ uri: this.uri, content, encoding: options?.encoding });
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});

jest.mock('expo-sharing', () => ({
  shareAsync: async (uri: string, options?: { mimeType?: string }) => {
    if (mockDisk.shareFails) throw new Error('Sharing is not available');
    mockDisk.shared.push({ uri, mimeType: options?.mimeType });
  },
}));

jest.mock('../../../modules/downloads', () => ({
  loadDownloads: () => ({
    save: async (name: string, type: string, base64: string) => {
      mockDownloads.saved.push([name, type, base64]);
      // An Error stored as the answer becomes a rejection, after the call has been recorded.
      if (mockDownloads.answer instanceof Error) throw mockDownloads.answer;
      return mockDownloads.answer;
    },
  }),
}));

const FILE: PageFile = { name: 'essay.pdf', type: 'application/pdf', bytes: 'JVBERi0xLjM=' };

function onAndroid(version: number, permission: 'granted' | 'denied' = 'granted') {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Version is replaced through its getter, so a test can pick the side of the API 29 boundary it
  // needs.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  return jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(permission);
}

// The objects are kept and their fields replaced, since the mocks look the fields up at call time.
beforeEach(() => {
  mockDisk.folders.clear();
  mockDisk.written = [];
  mockDisk.shared = [];
  mockDisk.full = false;
  mockDisk.shareFails = false;
  mockDownloads.saved = [];
  mockDownloads.answer = { name: 'essay.pdf', notified: true };
});

// Puts Platform.OS back as well; otherwise the iOS tests below would take the Android path.
afterEach(() => jest.restoreAllMocks());

describe('saving a file the page made, on Android', () => {
  it('goes into Downloads on Android 10 and later without asking, and the notification says the rest', async () => {
    // 29 is the lowest version that skips the permission request, as the check is version < 29.
    const ask = onAndroid(29);
    await expect(savePageFile(FILE)).resolves.toBeNull();
    expect(mockDownloads.saved).toEqual([[FILE.name, FILE.type, FILE.bytes]]);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each<[string, number, 'granted' | 'denied', boolean, string | null]>([
    ['Android 9, storage granted', 28, 'granted', true, null],
    ['Android 9, storage refused', 28, 'denied', false, NO_STORAGE_MESSAGE],
  ])('%s', async (_, version, permission, saved, message) => {
    const ask = onAndroid(version, permission);
    await expect(savePageFile(FILE)).resolves.toBe(message);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    // A refusal returns before loadDownloads is reached, so nothing may be recorded; 28 with
    // permission goes on to the same save as newer versions.
    expect(mockDownloads.saved.length > 0).toBe(saved);
  });

  it.each<[string, { name: string; notified: boolean } | Error, string | null]>([
    [
      'saved, but without the notification',
      { name: 'essay (2).pdf', notified: false },
      SAVED_TO_DOWNLOADS_MESSAGE,
    ],
    ['a full disk', new Error('ERR_SAVE: No space left on device'), FILE_NOT_SAVED_MESSAGE],
  ])('%s: one short message', async (_, answer, message) => {
    onAndroid(33);
    mockDownloads.answer = answer;
    await expect(savePageFile(FILE)).resolves.toBe(message);
  });
});

describe('saving a file the page made, on iOS', () => {
  it('is written into a folder of its own and offered through the share sheet, then removed', async () => {
    await expect(savePageFile(FILE)).resolves.toBeNull();
    // The folder name is made of the time and a counter, so the pattern accepts one path segment
    // of any text there.
    expect(mockDisk.written).toEqual([
      {
        uri: expect.stringMatching(/^file:\/\/\/cache\/page-files\/[^/]+\/essay\.pdf$/),
        content: FILE.bytes,
        encoding: 'base64',
      },
    ]);
    expect(mockDisk.shared).toEqual([{ uri: mockDisk.written[0].uri, mimeType: FILE.type }]);
    // The folder is deleted in a finally block after shareAsync resolves, so the shared file
    // exists while the sheet is open.
    expect(mockDisk.folders.size).toBe(0);
  });

  // Both failures strike after the folder was created: one in write, the other in shareAsync.
  it.each([
    ['the disk is full', () => (mockDisk.full = true)],
    ['the share sheet cannot open', () => (mockDisk.shareFails = true)],
  ])('says so in one message when %s, and leaves nothing behind', async (_, setUp) => {
    setUp();
    await expect(savePageFile(FILE)).resolves.toBe(FILE_NOT_SAVED_MESSAGE);
    expect(mockDisk.folders.size).toBe(0);
  });
});
