import type { Gallery } from '../types';

// Fake gallery: records every save asked for; can fail.

export const fakeGallery = {
  saves: [] as { uri: string; name: string; quality: number }[],
  fail: false,
  reset(): void {
    this.saves = [];
    this.fail = false;
  },
};

export const gallery: Gallery = {
  async savePicture(uri: string, name: string, quality: number) {
    fakeGallery.saves.push({ uri, name, quality });
    return fakeGallery.fail ? { ok: false as const, error: 'gallery save failed' } : { ok: true as const };
  },
};
