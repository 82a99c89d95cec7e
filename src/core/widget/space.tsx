/*
 * Lays out children in a flex row or column with even gaps, after filtering out those that stand
 * for nothing. RowSpace and ColumnSpace fix the direction and hand over to Space, which calls
 * spaceChildren before it renders. The filtering matters because a CSS gap appears beside every
 * flex item, even one of zero size.
 */
import { Children, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssLength, type Length } from './style/theme.ts';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

/**
 * Translates the alignment names into CSS values; the Record type makes a missing name a compile
 * error.
 */
const mainAxis: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const crossAxis: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export interface SizedBoxProps {
  width?: Length;
  height?: Length;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A box of a fixed size. Without a child and without both sizes it means "nothing here":
 * `Space` drops it, so it makes no gap.
 */
export function SizedBox({ width, height, children, className, style }: SizedBoxProps) {
  return (
    <div
      className={className}
      style={{ width: cssLength(width), height: cssLength(height), flex: 'none', ...style }}
    >
      {children}
    </div>
  );
}

function isEmptyBox(node: ReactElement): boolean {
  // Compares the component itself, so a component that merely renders a SizedBox is not recognised
  // and keeps its gap.
  if (node.type !== SizedBox) return false;
  const p = node.props as SizedBoxProps;
  // Other falsy children, such as 0 or an empty string, count as content.
  const hasChild = p.children !== undefined && p.children !== null && p.children !== false;
  // One missing size is enough: height 10 alone is dropped, 10 by 10 stays. A size of 0 counts as
  // given, so a childless 0 by 0 box stays and makes gaps.
  return !hasChild && (p.width === undefined || p.height === undefined);
}

/** The children that take room: no absent ones and no empty boxes. */
export function spaceChildren(children: ReactNode): ReactNode[] {
  // toArray already removes null, undefined and booleans, flattens nested arrays and assigns keys.
  // Fragments are not opened, so one counts as a single child.
  return Children.toArray(children).filter((c) => !(isValidElement(c) && isEmptyBox(c)));
}

export interface SpaceProps {
  spacing: Length;
  direction: 'horizontal' | 'vertical';
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Children in a row or column with a fixed gap between each two and none at the ends. */
export function Space(props: SpaceProps) {
  const kids = spaceChildren(props.children);
  // Without this an empty container would still be a flex item in an outer Space and take a gap
  // there.
  if (kids.length === 0) return null;
  return (
    <div
      className={props.className}
      data-testid={props.testId}
      style={{
        display: 'flex',
        flex: 'none',
        flexDirection: props.direction === 'horizontal' ? 'row' : 'column',
        gap: cssLength(props.spacing),
        justifyContent: mainAxis[props.mainAxisAlignment ?? 'start'],
        alignItems: crossAxis[props.crossAxisAlignment ?? 'start'],
        ...props.style,
      }}
    >
      {kids}
    </div>
  );
}

export type DirectedSpaceProps = Omit<SpaceProps, 'direction'>;

export function RowSpace(props: DirectedSpaceProps) {
  // Set after the spread, so a direction that slips in with the props cannot win.
  return <Space {...props} direction="horizontal" />;
}

export function ColumnSpace(props: DirectedSpaceProps) {
  return <Space {...props} direction="vertical" />;
}
