// What the screens use of React Native, for rendering them on Hermes outside an app: host views as
// plain host elements (React Native's own view components are thin wrappers around theirs), a
// Pressable that resolves its style as React Native does, StyleSheet, Platform and a 390 × 844 window.
import { createElement, type ReactNode } from 'react';

type Props = { children?: ReactNode; style?: unknown } & Record<string, unknown>;

const host = (name: string) =>
  function Host(props: Props) {
    return createElement(name, props, props.children);
  };

export const View = host('View');
export const Text = host('Text');
export const Image = host('Image');
export const ScrollView = host('ScrollView');
export const TextInput = host('TextInput');
export const ActivityIndicator = host('ActivityIndicator');
export const KeyboardAvoidingView = host('View');
export const TouchableOpacity = host('View');

export function Pressable({ style, children, ...rest }: Props) {
  const state = { pressed: false };
  return createElement(
    'View',
    { ...rest, style: typeof style === 'function' ? style(state) : style },
    typeof children === 'function' ? children(state) : children,
  );
}

function flatten(style: unknown): Record<string, unknown> | undefined {
  if (!style) return undefined;
  if (!Array.isArray(style)) return style as Record<string, unknown>;
  return style.reduce((all, part) => Object.assign(all, flatten(part)), {});
}

const absoluteFill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };
export const StyleSheet = {
  create: <T,>(styles: T) => styles,
  flatten,
  absoluteFill,
  absoluteFillObject: absoluteFill,
  hairlineWidth: 1,
};

export const Platform = {
  OS: 'android',
  select: (choices: Record<string, unknown>) => choices.android ?? choices.native ?? choices.default,
};

const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
export const useWindowDimensions = () => window;
const noSubscription = () => ({ remove() {} });
export const Dimensions = { get: () => window, addEventListener: noSubscription };
export const AppState = { currentState: 'active', addEventListener: noSubscription };
export const BackHandler = { addEventListener: noSubscription };
export const Keyboard = { addListener: noSubscription, dismiss() {} };
export const AccessibilityInfo = {
  isScreenReaderEnabled: () => Promise.resolve(false),
  addEventListener: noSubscription,
};
