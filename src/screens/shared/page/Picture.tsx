import { Image, type ImageSourcePropType } from 'react-native';

import type { PictureProps } from './Picture.shared';

// A picture that only decorates: no name for screen readers, no load events. On Android it is the
// toolkit's image; the browser draws it as the background of one element (Picture.web).

export function Picture({ source, resizeMode, style, testID }: PictureProps) {
  return <Image testID={testID} source={source} resizeMode={resizeMode} accessible={false} style={style} />;
}

/** The browser fetches a page's pictures ahead; the app's own pictures are in its package. */
export function decodePicturesAhead(_sources: readonly ImageSourcePropType[]): void {}
