import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Children,
  type ComponentType,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { appEvents } from '../platform/appEvents';
import { frontPageShown } from './frontPage';
import { followStackInHistory } from './pageHistory';
import {
  onStackChange,
  openStack,
  type PageFocus,
  PageFocusContext,
  popScreen,
  type StackPage,
  stackPages,
} from './pageList';
import type { ScreenName } from './routes';

// In a browser the pages are plain views, one over the other, the top one shown and the others kept
// mounted under it, over the navigation module's own list of pages (no react-navigation in the first
// script). The navigator takes the same elements as the phone's native stack, so the frame is written
// once; of the options it reads the screens, their initial params and the screen layout.

/** What a page's screen and layout are handed: the page's focus, and no header to set options on. */
type PageNavigation = PageFocus & { setOptions(options: object): void };

type ScreenProps = { name: ScreenName; component: ComponentType<any>; initialParams?: object };
type NavigatorProps = {
  initialRouteName: ScreenName;
  screenLayout?: (props: {
    navigation: PageNavigation;
    route: { key: string };
    children: ReactElement;
  }) => ReactElement;
  children: ReactNode;
};

type FocusEvent = 'focus' | 'blur';

/** Who listens to which page's focus changes. */
class FocusEvents {
  private readonly listeners = new Map<string, Set<() => void>>();

  add(key: string, type: FocusEvent, listener: () => void): () => void {
    const id = `${type}:${key}`;
    const set = this.listeners.get(id) ?? new Set();
    this.listeners.set(id, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(key: string, type: FocusEvent): void {
    for (const listener of [...(this.listeners.get(`${type}:${key}`) ?? [])]) listener();
  }

  forget(keys: Set<string>): void {
    for (const id of this.listeners.keys())
      if (!keys.has(id.slice(id.indexOf(':') + 1))) this.listeners.delete(id);
  }
}

const frontKey = () => stackPages().at(-1)?.key;

type PageViewProps = {
  page: StackPage;
  shown: boolean;
  screen: ScreenProps;
  events: FocusEvents;
  layout: NavigatorProps['screenLayout'];
};

/** One page: its screen, under the layout, in a full-size view that is hidden while a page covers it. */
const PageView = memo(function PageView({ page, shown, screen, events, layout }: PageViewProps) {
  const navigation = useMemo<PageNavigation>(
    () => ({
      isFocused: () => frontKey() === page.key,
      addListener: (type, listener) => events.add(page.key, type, listener),
      setOptions: () => {},
    }),
    [page.key, events],
  );
  const route = useMemo(
    () => ({
      key: page.key,
      name: page.name,
      params: screen.initialParams ? { ...screen.initialParams, ...page.params } : page.params,
    }),
    [page, screen.initialParams],
  );
  const Screen = screen.component;
  const content = <Screen navigation={navigation} route={route} />;
  return (
    <View aria-hidden={!shown} style={[StyleSheet.absoluteFill, styles.page, !shown && styles.hidden]}>
      <PageFocusContext.Provider value={navigation}>
        {layout ? layout({ navigation, route, children: content }) : content}
      </PageFocusContext.Provider>
    </View>
  );
});

function PageStack({ initialRouteName, screenLayout, children }: NavigatorProps) {
  const screens = useMemo(() => {
    const byName = new Map<ScreenName, ScreenProps>();
    for (const child of Children.toArray(children))
      if (isValidElement<ScreenProps>(child)) byName.set(child.props.name, child.props);
    return byName;
  }, [children]);
  // The stack opens on its home page before the first drawing, and closes with the frame.
  useState(() => openStack({ name: initialRouteName, params: screens.get(initialRouteName)?.initialParams }));
  useEffect(() => () => openStack(null), []);
  // The browser's history follows the stack, and its back closes the top page, as Android's back
  // does; registered after the pages' own listeners (their effects run first), so asked before them.
  useEffect(() => followStackInHistory(), []);
  useEffect(
    () =>
      appEvents.onBackAction(() => {
        if (stackPages().length < 2) return false;
        popScreen();
        return true;
      }),
    [],
  );
  const pages = useSyncExternalStore(onStackChange, stackPages);
  const [events] = useState(() => new FocusEvents());

  // After the drawing, so that a page just put in front listens already.
  const front = pages.at(-1)?.key;
  const lastFront = useRef<string | undefined>(undefined);
  // Before any later tap can reach the page: the rest of the burst that showed it is told by it.
  useLayoutEffect(() => {
    if (front !== undefined) frontPageShown(front);
  }, [front]);
  useEffect(() => {
    const left = lastFront.current;
    lastFront.current = front;
    if (left === front) return;
    events.forget(new Set(stackPages().map((page) => page.key)));
    if (left !== undefined) events.emit(left, 'blur');
    if (front !== undefined) events.emit(front, 'focus');
  }, [front, events]);

  return (
    <View style={styles.stack}>
      {pages.map((page) => {
        const screen = screens.get(page.name);
        return screen ? (
          <PageView
            key={page.key}
            page={page}
            shown={page.key === front}
            screen={screen}
            events={events}
            layout={screenLayout}
          />
        ) : null;
      })}
    </View>
  );
}

/** Only carries a page's options to the navigator, which draws it. */
function PageScreen(_props: ScreenProps): null {
  return null;
}

/** The stack of full pages: each page covers the one under it, which stays mounted. */
export const createPageStack = (() => ({
  Navigator: PageStack,
  Screen: PageScreen,
})) as unknown as typeof createNativeStackNavigator;

/** The frame of the stack: the browser's stack needs none. */
export function PageStackContainer({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { backgroundColor: '#120833' },
  hidden: { display: 'none' },
});
