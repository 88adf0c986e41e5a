import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { debugLog } from '../../platform/debugLog';
import { GuideSlideItemPage } from './GuideSlideItemPage';
import type { GuideSlide } from './guideSlides';
import { PageController } from './PageController';
import { PageIndexEvent } from './PageIndexBloc';
import { usePageIndexBloc } from './pageIndexContext';
import { SlideFlipper } from './SlideFlipper';

type Carousel = { controller: PageController; flipper: SlideFlipper };

/**
 * The guide carousel: a horizontal paging view over `slides` that flips by itself every 2 s,
 * forth and back, and that the player may swipe. Every page change goes to the PageIndexBloc above.
 * Released when it unmounts: no flip and no debug line after that.
 */
export function GuideSlideAminWidget({ slides }: { slides: readonly GuideSlide[] }) {
  const bloc = usePageIndexBloc();
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: 0 });
  // Paging snap is off while the controller moves the view, so a browser does not snap each frame.
  const [moving, setMoving] = useState(false);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const slideCount = useRef(slides.length);
  const pageWidth = useRef(size.width);
  useEffect(() => {
    slideCount.current = slides.length;
    pageWidth.current = size.width;
  });

  const carousel = useRef<Carousel | null>(null);

  useEffect(() => {
    const controller = new PageController({
      onPageChanged: (page) => {
        debugLog('onPageChanged: ' + page);
        bloc.add(new PageIndexEvent(page));
      },
      onMovingChange: setMoving,
    });
    const flipper = new SlideFlipper(controller, () => slideCount.current);
    controller.attach(scrollRef.current);
    controller.setPageWidth(pageWidth.current);
    carousel.current = { controller, flipper };
    flipper.start();
    return () => {
      carousel.current = null;
      flipper.release();
    };
  }, [bloc]);

  useEffect(() => carousel.current?.controller.setPageWidth(size.width), [size.width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    carousel.current?.controller.noteOffset(event.nativeEvent.contentOffset.x);

  return (
    <View style={styles.frame} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        testID="guide-carousel"
        horizontal
        pagingEnabled={!moving}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => carousel.current?.controller.stopMove()}
        style={styles.frame}
      >
        {slides.map((slide, index) => (
          <GuideSlideItemPage key={index} {...slide} width={size.width} height={size.height} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
