import { render } from '@testing-library/react-native';

import { type RootStackParamList, type ScreenName } from '../navigation/navigation';
import { AppFrame } from '../startup/AppFrame';

/** Render the real application frame opened on `home`, over the platform fakes. */
export function renderApp<Name extends ScreenName>(home: Name, params?: RootStackParamList[Name]) {
  return render(<AppFrame home={home} homeParams={params ?? undefined} />);
}
