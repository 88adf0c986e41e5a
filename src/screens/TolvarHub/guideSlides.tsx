import { useLayoutEffect, useRef, useState } from 'react';
import {
  type HostInstance,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { firstPaintPending } from '../../platform/firstPaint';
import { Picture } from '../shared/page/Picture';
import { AppText, useTextScale } from '../shared/theme/AppText';
import { colors } from '../shared/theme/colors';
import { firstScreenImages as images } from '../shared/theme/firstScreenImages';
import { FitText } from '../shared/theme/FitText';
import { blenderPro } from '../shared/theme/fonts';

/** One guide slide: its banner picture, its title and its text (`\n` breaks a line). */
export type GuideSlide = { image: ImageSourcePropType; title: string; text: string };

export const guideSlides: readonly GuideSlide[] = [
  {
    image: images.v2_banner_0,
    title: 'TolvarGame',
    text: 'The first NFT card game authorized by\nFensid-themed.',
  },
  {
    image: images.v2_banner_1,
    title: 'Play to earn',
    text: 'Holding five hero cards to make a profit through\nhang up, loot, fight and break through.',
  },
  {
    image: images.v2_banner_2,
    title: 'Safety digital wallet',
    text: 'Register and log in through the self-developed\nwallet to protect user assets more securely.',
  },
];

type Props = GuideSlide & {
  /** The page's width and height: the banner is as wide as the page unless the height is short. */
  width: number;
  height: number;
  /** The slide on the screen: the others are hidden from assistive technology. */
  shown: boolean;
  /** False for the hub's first paint: the banner's box is there, its picture (tens of kB) comes next. */
  bannerDrawn: boolean;
  /** Told the height the title and the text take, once laid out and whenever it changes. */
  onTextRoom?: (height: number) => void;
};

const bannerRatio = 343 / 380;
const sideMargin = 16;
// Room the title and the two lines of text take under the banner.
const textRoom = 104;

/** Draws one guide slide: the banner (343:380), its title and its text, centred. */
export function GuideSlideItemPage({
  image,
  title,
  text,
  width,
  height,
  shown,
  bannerDrawn,
  onTextRoom,
}: Props) {
  const widest = Math.max(0, width - 2 * sideMargin);
  // The title and text take the room they need (large text, a narrow window: more lines); the banner
  // gives it up. Until they are measured, the room of two lines at the font scale is assumed.
  const assumed = textRoom * useTextScale('body');
  const [measured, setMeasured] = useState<number | null>(null);
  const room = measured ?? assumed;
  const bannerWidth = height > 0 ? Math.min(widest, Math.max(0, height - room) * bannerRatio) : widest;
  const bannerBox = { width: bannerWidth, height: bannerWidth / bannerRatio };
  const noteRoom = (room: number) => {
    setMeasured(room);
    onTextRoom?.(room);
  };
  const onTextLayout = (event: LayoutChangeEvent) => noteRoom(event.nativeEvent.layout.height);
  // A browser reports a layout a task after the frame that made it: a slide drawn after the hub's
  // first paint would show that frame with the assumed room, its text run past the carousel's bottom
  // when it takes more lines. Its room is read as it is put on the page instead, before any frame
  // shows it (its title can only shrink afterwards, which leaves it more room, not less). Not in the
  // hub's first render, which must not make the browser lay the page out early.
  const texts = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const node = texts.current as unknown;
    if (firstPaintPending() || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    noteRoom(node.offsetHeight);
    // Once, when the slide is first put on the page; onLayout follows every change after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      testID="guide-slide"
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[styles.page, { width }]}
    >
      {bannerDrawn ? (
        <Picture source={image} resizeMode="stretch" style={bannerBox} />
      ) : (
        <View style={bannerBox} />
      )}
      <View ref={texts} onLayout={onTextLayout} style={styles.texts}>
        {/* A narrow window (browser zoom) shrinks the title rather than break "TolvarGame". */}
        <FitText style={styles.title} minFontSize={16} scaling="body" wrapsWords>
          {title}
        </FitText>
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingHorizontal: sideMargin },
  texts: { alignSelf: 'stretch' },
  title: { ...blenderPro('bold'), fontSize: 24, color: colors.white, textAlign: 'center', marginTop: 12 },
  text: { ...blenderPro('regular'), fontSize: 16, color: colors.grey, textAlign: 'center', marginTop: 6 },
});
