import type { ImageSourcePropType } from 'react-native';

/** The picture as bundled: on Android the asset system already picks the @2x file on a dense screen. */
export function sharpPicture<Source extends ImageSourcePropType>(source: Source): Source {
  return source;
}
