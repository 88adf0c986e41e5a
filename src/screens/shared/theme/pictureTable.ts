import type { ImageSourcePropType } from 'react-native';

import { sharpPicture } from './sharpPicture';

/** Bundled pictures by name, each as this screen draws it (its @2x file on a dense screen). */
export function pictureTable<Table extends Record<string, ImageSourcePropType>>(bundled: Table): Table {
  return Object.fromEntries(
    Object.entries(bundled).map(([name, source]) => [name, sharpPicture(source)]),
  ) as Table;
}
