/*
 * Runs savePictureToGallery against an in-memory photo library that enforces access rules, so the
 * tests judge where the picture ends up and not which calls were made. A test sets the access
 * through reset, saves, then reads the photos and albums the mocked library functions changed. The
 * platform is switched through a getter on Platform.OS, which lets the same loaded module run its
 * iOS and its Android path.
 */
import { Platform } from 'react-native';

import type * as MediaLibraryModule from '../mediaLibrary';

/**
 * A stand-in for the media library that keeps its access rules: on iOS the
 * album calls need full access ("all"), while creating an asset needs the
 * grant last asked for (full or add-only), and adding to Photos through the
 * plain save needs only the add-only grant.
 */
type Access = 'all' | 'limited' | 'addOnly' | 'none';

const mockLibrary = {
  access: 'all' as Access,
  writeOnly: false,
  photos: [] as { id: string; file: string }[],
  albums: new Map<string, string[]>(),
  failAlbums: false,
  // Has to run before a test sets failAlbums, since it also switches that flag off.
  reset(access: Access) {
    this.access = access;
    this.writeOnly = false;
    this.photos = [];
    this.albums = new Map();
    this.failAlbums = false;
  },
  // Answers a permission request for the current access. With "addOnly", a write-only request is
  // granted while a full request is denied; "limited" is granted both ways, but a full request
  // then reports the privilege "limited".
  answer(writeOnly: boolean) {
    const { access } = this;
    if (writeOnly) {
      return access === 'none' ? { status: 'denied' } : { status: 'granted', accessPrivileges: 'all' };
    }
    if (access === 'all' || access === 'limited') return { status: 'granted', accessPrivileges: access };
    return { status: 'denied', accessPrivileges: 'none' };
  },
  // Guards the album calls with two separate failures: missing full access, and an album step that
  // breaks although access is full.
  needsFull() {
    if (this.access !== 'all') throw new Error('MEDIA_LIBRARY permission is required to do this operation.');
    if (this.failAlbums) throw new Error('album refused');
  },
};

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  copyAsync: jest.fn(async () => {}),
  deleteAsync: jest.fn(async () => {}),
}));

jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo' },
  SortBy: { creationTime: 'creationTime' },
  async requestPermissionsAsync(writeOnly = false) {
    // Remembered because createAssetAsync is judged by the grant last asked for. With "addOnly" it
    // works after a write-only request and throws after a full one.
    mockLibrary.writeOnly = writeOnly;
    return mockLibrary.answer(writeOnly);
  },
  async createAssetAsync(file: string) {
    if (mockLibrary.answer(mockLibrary.writeOnly).status !== 'granted') throw new Error('no permission');
    // The number is taken before the push, so the first picture after a reset is asset-1. The file
    // name is the last part of the address, which makes the name of the file handed over visible
    // in later answers.
    const asset = { id: `asset-${mockLibrary.photos.length + 1}`, filename: file.split('/').pop(), uri: file };
    mockLibrary.photos.push({ id: asset.id, file });
    return asset;
  },
  async saveToLibraryAsync(file: string) {
    // Always checked as write-only, whatever was requested before, so only "none" is refused.
    if (mockLibrary.answer(true).status !== 'granted') throw new Error('no permission');
    mockLibrary.photos.push({ id: `asset-${mockLibrary.photos.length + 1}`, file });
  },
  async getAlbumAsync(title: string) {
    mockLibrary.needsFull();
    return mockLibrary.albums.has(title) ? { id: title, title } : null;
  },
  async createAlbumAsync(title: string, asset: { id: string }) {
    mockLibrary.needsFull();
    // A new album starts with the asset it was created from, so that asset needs no separate
    // adding.
    mockLibrary.albums.set(title, [asset.id]);
    return { id: title, title };
  },
  async addAssetsToAlbumAsync(assets: { id: string }[], album: { id: string }) {
    mockLibrary.needsFull();
    mockLibrary.albums.get(album.id)?.push(...assets.map((asset) => asset.id));
    return true;
  },
  async getAssetsAsync() {
    return {
      assets: mockLibrary.photos.map((photo) => ({ id: photo.id, filename: photo.file.split('/').pop() })),
    };
  },
  async getAssetInfoAsync(asset: { filename: string }) {
    return { localUri: `file:///storage/emulated/0/Pictures/MyApp/${asset.filename}` };
  },
}));

const { savePictureToGallery } = jest.requireActual<typeof MediaLibraryModule>('../mediaLibrary');
const realOs = Platform.OS;
/**
 * Read by the getter below at each access. The module under test is loaded before the getter is
 * installed, so the platform has to be looked up during the call and not at load time.
 */
let os: typeof Platform.OS = 'ios';

beforeAll(() => {
  // Configurable, so that afterAll can define the property again with the real value.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
});
afterAll(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, value: realOs });
});

const request = { uri: 'file:///cache/capture.png', fileName: 'my_qr_1.png', album: 'MyApp' };

describe('saving a picture to Photos on iOS', () => {
  beforeEach(() => {
    os = 'ios';
  });

  it.each<[string, Access, string[]]>([
    ['full access puts it into the album', 'all', ['asset-1']],
    ['limited access keeps it outside the album', 'limited', []],
    ['add-only access keeps it outside the album', 'addOnly', []],
  ])('%s and saves exactly one copy', async (_case, access, inAlbum) => {
    mockLibrary.reset(access);
    await expect(savePictureToGallery(request)).resolves.toEqual({ kind: 'photos' });
    // Exactly one photo shows that a save does not add the picture a second time when the album is
    // out of reach.
    expect(mockLibrary.photos).toHaveLength(1);
    expect(mockLibrary.albums.get('MyApp') ?? []).toEqual(inAlbum);
  });

  it('adds to the album that is already there', async () => {
    mockLibrary.reset('all');
    await savePictureToGallery(request);
    await savePictureToGallery({ ...request, fileName: 'my_qr_2.png' });
    expect(mockLibrary.albums.get('MyApp')).toEqual(['asset-1', 'asset-2']);
  });

  it('counts a picture that reached Photos as saved when the album step fails', async () => {
    mockLibrary.reset('all');
    // Access stays full here, so the asset is created first and only the album call throws. The
    // picture is already in Photos, and reporting an error would invite a second save.
    mockLibrary.failAlbums = true;
    await expect(savePictureToGallery(request)).resolves.toEqual({ kind: 'photos' });
    expect(mockLibrary.photos).toHaveLength(1);
  });

  it('fails without adding anything when every access is refused', async () => {
    // With "none" even the add-only request is denied, so no way of saving is left and the promise
    // rejects.
    mockLibrary.reset('none');
    await expect(savePictureToGallery(request)).rejects.toThrow();
    expect(mockLibrary.photos).toHaveLength(0);
  });
});

describe('saving a picture to the gallery on Android', () => {
  it('puts it into the album folder and answers its path', async () => {
    os = 'android';
    mockLibrary.reset('all');
    await expect(savePictureToGallery(request)).resolves.toEqual({
      kind: 'gallery',
      path: '/storage/emulated/0/Pictures/MyApp/my_qr_1.png',
    });
    expect(mockLibrary.albums.get('MyApp')).toEqual(['asset-1']);
  });
});
