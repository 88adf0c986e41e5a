import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  /** How the picture fills its box; the box's size comes from `style`, never from the picture. */
  resizeMode?: 'cover' | 'contain' | 'stretch';
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** A picture that stands for a name (the hub's logo is its title): read out as an image of that name. */
  accessibilityLabel?: string;
};
