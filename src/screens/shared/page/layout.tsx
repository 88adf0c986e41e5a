import { isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { type HostInstance, type StyleProp, useWindowDimensions, View, type ViewStyle } from 'react-native';

// Layout helpers written after the view they wrap: pad(view, 16), symm(view, 16), center(view).

export type Insets = { left: number; top: number; right: number; bottom: number };

type PaddingProps = { insets: Insets; children: ReactNode };

/** The element `padd` makes; `replace` recognises it by this type. */
function Padding({ insets, children }: PaddingProps) {
  return (
    <View
      style={{
        paddingLeft: insets.left,
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
      }}
    >
      {children}
    </View>
  );
}

function isPadding(view: ReactNode): view is ReactElement<PaddingProps> {
  return isValidElement(view) && view.type === Padding;
}

/** Padding on each side; a side below 0 is taken as 0. */
export function pad(view: ReactNode, l = 0, t = 0, r = 0, b = 0): ReactElement {
  return padd(view, {
    left: Math.max(0, l),
    top: Math.max(0, t),
    right: Math.max(0, r),
    bottom: Math.max(0, b),
  });
}

/**
 * Wraps the view in the given padding. With `replace`, a view that is itself such a padding loses its
 * own: the new padding wraps that padding's child, so the insets replace the old ones instead of adding up.
 */
export function padd(view: ReactNode, insets: Insets, replace = false): ReactElement {
  const child = replace && isPadding(view) ? view.props.children : view;
  return <Padding insets={insets}>{child}</Padding>;
}

/** The same padding left and right, none at the top and bottom. */
export function symm(view: ReactNode, horizontal: number, replace = false): ReactElement {
  return padd(view, { left: horizontal, top: 0, right: horizontal, bottom: 0 }, replace);
}

/** A box of width `w` and height `h` around the view; a dimension not given is left to the view. */
export function sized(view: ReactNode, w?: number, h?: number): ReactElement {
  return <View style={{ width: w, height: h }}>{view}</View>;
}

/** The view centred in the space its parent leaves to it (the box grows to fill that space). */
export function center(view: ReactNode): ReactElement {
  return (
    <View style={{ flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}>
      {view}
    </View>
  );
}

/** Wider than this (a tablet), the pages keep a phone-wide column in the middle. */
export const tabletMinWidth = 600;
/** The width of that column. */
export const phoneColumnWidth = 430;

/** The width a page's column takes in a window `windowWidth` wide. */
export function pageColumnWidth(windowWidth: number): number {
  return windowWidth > tabletMinWidth ? phoneColumnWidth : windowWidth;
}

/** The style that keeps a page's column phone-wide and centred on a tablet; none on a phone. */
export function usePageColumn(): StyleProp<ViewStyle> {
  const { width } = useWindowDimensions();
  return width > tabletMinWidth ? { width: phoneColumnWidth, alignSelf: 'center' } : null;
}

type PageHeadingProps = {
  level: 1 | 2;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  ref?: Ref<HostInstance>;
};

/** A page's title for screen readers: a heading of the given level around the text that shows it. */
export function PageHeading({ level, style, children, ref }: PageHeadingProps) {
  return (
    <View ref={ref} accessible role="heading" aria-level={level} style={style}>
      {children}
    </View>
  );
}
