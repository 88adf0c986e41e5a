import type { ComponentType } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import type { PictureProps } from './Picture.shared';

// A picture that only decorates: no name for screen readers, no load events. On Android it is the
// toolkit's image itself (no layer of our own around it; an image is no accessibility element unless
// asked to be); the browser draws it as the background of one element (Picture.web).

export const Picture: ComponentType<PictureProps> = Image;

/** The browser fetches a page's pictures ahead; the app's own pictures are in its package. */
export function decodePicturesAhead(_sources: readonly ImageSourcePropType[]): void {}
