import { act, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { Text } from 'react-native';

import { popScreen, pushScreen, replaceStackWith, useFocusEffect } from './pageList';
import { createPageStack } from './pageStack.web';
import type { ScreenName } from './routes';

// The browser's own page stack, run here outside a browser: what each page is told and shown as the
// stack moves.

const Stack = createPageStack();
let events: string[];

type PageProps = {
  route: { key: string; name: ScreenName; params?: { words?: string[] } };
  navigation: { addListener(type: 'focus' | 'blur', listener: () => void): () => void };
};

function Page({ route, navigation }: PageProps) {
  const name = route.params?.words ? `${route.name}(${route.params.words.join(' ')})` : route.name;
  useEffect(() => {
    events.push(`mount ${name}`);
    const stops = [
      navigation.addListener('focus', () => events.push(`focus ${name}`)),
      navigation.addListener('blur', () => events.push(`blur ${name}`)),
    ];
    return () => {
      stops.forEach((stop) => stop());
      events.push(`unmount ${name}`);
    };
  }, [name, navigation]);
  useFocusEffect(
    useCallback(() => {
      events.push(`enter ${name}`);
      return () => events.push(`leave ${name}`);
    }, [name]),
  );
  return <Text testID={`page-${route.name}`}>{name}</Text>;
}

const names: ScreenName[] = ['TolvarHub', 'CreateWallet', 'ValidMnemonic', 'TolvarHeroUnityScreen'];

function renderStack() {
  return render(
    <Stack.Navigator initialRouteName="TolvarHub" screenLayout={({ children }) => <>{children}</>}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={Page as never} />
      ))}
    </Stack.Navigator>,
  );
}

/** Whether the page's view is hidden from assistive technology (it is also not displayed). */
function hidden(name: ScreenName): boolean | undefined {
  let node = screen.getByTestId(`page-${name}`, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return node?.props['aria-hidden'];
}

beforeEach(() => {
  events = [];
});

it('pushes over a page that stays mounted, pops back to it, and replaces the whole stack', () => {
  const view = renderStack();
  expect(events).toEqual(['mount TolvarHub', 'enter TolvarHub', 'focus TolvarHub']);

  events = [];
  act(() => pushScreen('CreateWallet'));
  act(() => pushScreen('ValidMnemonic', { words: ['a', 'b'] }));
  expect(events).toEqual([
    'mount CreateWallet',
    'enter CreateWallet',
    'blur TolvarHub',
    'leave TolvarHub',
    'focus CreateWallet',
    'mount ValidMnemonic(a b)',
    'enter ValidMnemonic(a b)',
    'blur CreateWallet',
    'leave CreateWallet',
    'focus ValidMnemonic(a b)',
  ]);
  expect([hidden('TolvarHub'), hidden('CreateWallet'), hidden('ValidMnemonic')]).toEqual([true, true, false]);

  events = [];
  act(() => popScreen());
  expect(events).toEqual([
    'unmount ValidMnemonic(a b)',
    'leave ValidMnemonic(a b)',
    'focus CreateWallet',
    'enter CreateWallet',
  ]);

  events = [];
  act(() => replaceStackWith('TolvarHeroUnityScreen'));
  expect(events).toEqual([
    'unmount TolvarHub',
    'unmount CreateWallet',
    'leave CreateWallet',
    'mount TolvarHeroUnityScreen',
    'enter TolvarHeroUnityScreen',
    'focus TolvarHeroUnityScreen',
  ]);

  // The last page stays: back on it has nothing to close.
  events = [];
  act(() => popScreen());
  expect(events).toEqual([]);
  view.unmount();
  // A closed stack takes no moves.
  act(() => pushScreen('CreateWallet'));
  expect(events).toEqual(['unmount TolvarHeroUnityScreen', 'leave TolvarHeroUnityScreen']);
});
