import type { ImageSourcePropType } from 'react-native';

import { images } from '../shared/images';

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
