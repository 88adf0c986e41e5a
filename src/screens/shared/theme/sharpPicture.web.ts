import { type ImageSourcePropType, PixelRatio } from 'react-native';

// The web export bundles every picture as { uri, width, height } of its 1x file and copies the
// "@2x" file beside it under the same hashed name ("name.hash.png" and "name.hash@2x.png"), but
// nothing picks that one. On a screen of pixel ratio 2 or more the @2x file is asked for instead;
// width and height stay the 1x size, the picture's size in points.

const density = PixelRatio.get();

export function sharpPicture<Source extends ImageSourcePropType>(source: Source): Source {
  if (density < 2 || typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri } = source as { uri?: string };
  if (typeof uri !== 'string' || !/^[^?#]*\.png$/.test(uri) || uri.includes('@2x.')) return source;
  return { ...source, uri: uri.replace(/\.png$/, '@2x.png') } as Source;
}
