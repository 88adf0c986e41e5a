import { useSyncExternalStore } from 'react';
import { type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';

import { afterFirstPaint, firstPaintPending } from '../../../platform/firstPaint';
import type { PictureProps } from './Picture.shared';

// react-native-web draws an image as three elements (a box, a background, a hidden <img>) with state
// and a load callback of their own; a page of a dozen pictures then takes a good part of its first
// render for them. A decorating picture needs none of that: one element with the picture as its CSS
// background, which the browser loads, decodes and draws by itself.

const backgroundSizes = { cover: 'cover', contain: 'contain', stretch: '100% 100%' } as const;
const looks = new Map<string, ViewStyle>();

function uriOf(source: ImageSourcePropType): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null ? first.uri : undefined;
}

/**
 * The background look of a picture: one style sheet entry per file and fill (a page's styles made
 * once, where a plain object would be translated again in every render of every picture).
 */
function lookOf(source: ImageSourcePropType, resizeMode: keyof typeof backgroundSizes): ViewStyle {
  const uri = uriOf(source) ?? '';
  const key = `${resizeMode} ${uri}`;
  let look = looks.get(key);
  if (!look) {
    look = StyleSheet.create({
      look: {
        backgroundImage: uri ? `url("${uri}")` : undefined,
        backgroundSize: backgroundSizes[resizeMode],
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      } as ViewStyle,
    }).look;
    looks.set(key, look);
  }
  return look;
}

const decoded = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes these pictures now (while the hub is idle), so that the page drawing them
 * later has them at hand in its first frame; each file once.
 */
export function decodePicturesAhead(sources: readonly ImageSourcePropType[]): void {
  for (const source of sources) {
    const uri = uriOf(source);
    if (!uri || decoded.has(uri)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = uri;
    // Kept, so that the decoded picture stays in the browser's memory.
    decoded.set(uri, picture);
    picture.decode?.().catch(() => decoded.delete(uri));
  }
}

// The pictures of the first screen are asked for once its first frame is shown: a picture never
// arrives in time for that frame, but its fetch would otherwise race the first paint for the network
// and the thread. Their boxes are there from the first frame; each picture fills its own when it comes.
let firstFrameShown = !firstPaintPending();
const waitingForFirstFrame = new Set<() => void>();
if (!firstFrameShown)
  afterFirstPaint(() => {
    firstFrameShown = true;
    for (const redraw of waitingForFirstFrame) redraw();
    waitingForFirstFrame.clear();
  });

function waitForFirstFrame(redraw: () => void): () => void {
  if (firstFrameShown) return () => {};
  waitingForFirstFrame.add(redraw);
  return () => waitingForFirstFrame.delete(redraw);
}

const isFirstFrameShown = () => firstFrameShown;

export function Picture({ source, resizeMode = 'cover', style, testID, accessibilityLabel }: PictureProps) {
  // A decorating picture is nothing to a screen reader (it would otherwise stand between the items of
  // a list, the step header's lines say).
  const named = accessibilityLabel
    ? ({ role: 'img', 'aria-label': accessibilityLabel } as const)
    : ({ 'aria-hidden': true } as const);
  const drawn = useSyncExternalStore(waitForFirstFrame, isFirstFrameShown, isFirstFrameShown);
  return (
    <View testID={testID} {...named} style={[style as ViewStyle, drawn && lookOf(source, resizeMode)]} />
  );
}
