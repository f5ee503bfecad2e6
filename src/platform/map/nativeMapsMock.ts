import {
  Children,
  Component,
  createElement,
  forwardRef,
  isValidElement,
  useImperativeHandle,
  type ReactNode,
  type Ref,
} from 'react';
import { Image, View, type ImageProps } from 'react-native';

import type { Region } from './types';

type Props = Record<string, unknown> & { children?: ReactNode };

/** What the stand-in for the native map saw: props, and the commands sent to it. */
export interface NativeRecord {
  mapProps: Record<string, unknown> | null;
  animated: [Region, number][];
  /** Callout commands per marker, in order: "hide a", "show a". */
  commands: string[];
  markerRenders: Map<string, number>;
  markers: Map<string, { props: Props }>;
  callouts: Props[];
}

/**
 * A stand-in for the native map module with the commands the library's
 * generated native side has: `redrawCallout` is not among them, so it throws.
 */
export function nativeMapsMock() {
  const native: NativeRecord = {
    mapProps: null,
    animated: [],
    commands: [],
    markerRenders: new Map(),
    markers: new Map(),
    callouts: [],
  };
  const NativeMap = forwardRef(function NativeMap(props: Props, ref: Ref<unknown>) {
    native.mapProps = props;
    useImperativeHandle(ref, () => ({
      animateToRegion: (r: Region, ms: number) => native.animated.push([r, ms]),
    }));
    return createElement(View, null, props.children);
  });
  class Marker extends Component<Props> {
    hideCallout() {
      native.commands.push(`hide ${String(this.props.identifier)}`);
    }
    showCallout() {
      native.commands.push(`show ${String(this.props.identifier)}`);
    }
    redrawCallout() {
      throw new Error('redrawCallout is not a native command of this map');
    }
    render() {
      const id = this.props.identifier as string;
      native.markers.set(id, this);
      native.markerRenders.set(id, (native.markerRenders.get(id) ?? 0) + 1);
      return createElement(View, { testID: `native-marker-${id}` }, this.props.children);
    }
  }
  function Callout(props: Props) {
    native.callouts.push(props);
    return createElement(View, null, props.children);
  }
  return { __esModule: true, default: NativeMap, Marker, Callout, native };
}

export function resetNativeRecord(native: NativeRecord): void {
  native.mapProps = null;
  native.animated.length = 0;
  native.commands.length = 0;
  native.markerRenders.clear();
  native.markers.clear();
  native.callouts.length = 0;
}

/** The pictures a native marker gets as child views. */
export function childPictures(props: { children?: ReactNode }): ImageProps[] {
  const found: ImageProps[] = [];
  const walk = (node: ReactNode) =>
    Children.forEach(node, (child) => {
      if (!isValidElement<{ children?: ReactNode }>(child)) return;
      if (child.type === Image) found.push(child.props as ImageProps);
      else walk(child.props.children);
    });
  walk(props.children);
  return found;
}

/** The events an image sends when its picture is there, or is not to be had. */
export const loaded = {
  nativeEvent: { source: { uri: 'x.png', width: 30, height: 40 } },
} as Parameters<NonNullable<ImageProps['onLoad']>>[0];
export const failed = { nativeEvent: { error: 'not found' } } as Parameters<
  NonNullable<ImageProps['onError']>
>[0];
