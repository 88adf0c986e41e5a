import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { Picture } from './Picture';

// A picture stretched over the whole box of its parent, behind the parent's other children: put it
// first. The parent's size comes from its content, never from the picture. (react-native-web would
// otherwise draw the picture at its own size, as it does inside ImageBackground.)

type FramePictureProps = { source: ImageSourcePropType; opacity?: number; testID?: string };

export function FramePicture({ source, opacity, testID }: FramePictureProps) {
  return (
    <Picture
      testID={testID}
      source={source}
      resizeMode="stretch"
      style={[styles.picture, opacity !== undefined && { opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
