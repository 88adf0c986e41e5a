import { cacheDirectory, copyAsync, deleteAsync } from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';

import { reportFailure } from './describeError';
import type { Gallery } from './types';

// Saves a PNG to the photo gallery under a chosen name: the picture is copied to the cache folder as
// `<name>.png` first, because the gallery takes the display name from the file. Only write access to
// photos is asked for. PNG is lossless, so the quality has no effect on Android.

const NAME_PATTERN = /^[\w.-]+$/;

export const gallery: Gallery = {
  async savePicture(uri: string, name: string, _quality: number) {
    let named: string | null = null;
    try {
      if (!NAME_PATTERN.test(name)) throw new Error('invalid picture name');
      if (!cacheDirectory) throw new Error('no cache folder');
      const permission = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
      if (!permission.granted) throw new Error('permission to save pictures was not granted');
      named = `${cacheDirectory}${name}.png`;
      await deleteAsync(named, { idempotent: true });
      await copyAsync({ from: uri, to: named });
      await MediaLibrary.createAssetAsync(named);
      return { ok: true as const };
    } catch (error) {
      return { ok: false as const, error: reportFailure('gallery.savePicture', error) };
    } finally {
      if (named) await deleteAsync(named, { idempotent: true }).catch(() => undefined);
    }
  },
};
