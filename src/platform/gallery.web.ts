import { reportFailure } from './describeError';
import type { Gallery } from './types';

// A browser has no photo gallery: the picture is downloaded as the file `<name>.png`. PNG is lossless,
// so the quality has no effect.

const NAME_PATTERN = /^[\w.-]+$/;

export const gallery: Gallery = {
  async savePicture(uri: string, name: string, _quality: number) {
    try {
      if (!NAME_PATTERN.test(name)) throw new Error('invalid picture name');
      if (!uri.startsWith('data:image/png') && !uri.startsWith('blob:')) throw new Error('not a PNG picture');
      const link = document.createElement('a');
      link.href = uri;
      link.download = `${name}.png`;
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return { ok: true as const };
    } catch (error) {
      return { ok: false as const, error: reportFailure('gallery.savePicture', error) };
    }
  },
};
