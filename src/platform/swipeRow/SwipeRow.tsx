import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { guardClicks } from './clickGuard';
import { closedBackProps } from './closedBackProps';
import type { DragMemory } from './dragMemory';

export interface SwipeRowProps {
  /** How far the row slides to the left to uncover the back row's right-hand area. */
  revealWidth: number;
  /** What that area holds; `close` slides the row back. */
  back(close: () => void): ReactNode;
  /** The back row, under the whole width. */
  backStyle?: StyleProp<ViewStyle>;
  /** Told each time the row snaps open, so that a list can close the one open before. */
  onOpen?(close: () => void): void;
  children: ReactNode;
  testID?: string;
}

/** A quicker flick than this (units per ms) decides the direction by itself. */
const FLICK = 0.5;

/** The row's offset and gesture; a class, so that the responder reads it outside of render. */
class SwipeMotion implements DragMemory {
  // JS driver: the offset is read in tests, and native-driver values do not move in Jest.
  readonly x = new Animated.Value(0);
  dragged = false;
  private rest = 0;
  private width = 0;
  private onOpen: ((close: () => void) => void) | undefined;

  constructor(private readonly showOpen: (open: boolean) => void) {}

  configure(width: number, onOpen: ((close: () => void) => void) | undefined): void {
    this.width = width;
    this.onOpen = onOpen;
  }

  readonly close = (): void => this.settle(0);

  private settle(to: number): void {
    this.rest = to;
    this.showOpen(to !== 0);
    Animated.timing(this.x, { toValue: to, duration: 150, useNativeDriver: false }).start();
    if (to !== 0) this.onOpen?.(this.close);
  }

  private at(dx: number): number {
    return Math.min(0, Math.max(-this.width, this.rest + dx));
  }

  readonly handlers = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragged = true;
    },
    onPanResponderMove: (_e, g) => this.x.setValue(this.at(g.dx)),
    // Once the row moves sideways, a list's vertical scroll may not take the touch away.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_e, g) => {
      const opens = g.vx < -FLICK || (g.vx <= FLICK && this.at(g.dx) < -this.width / 2);
      this.settle(opens ? -this.width : 0);
    },
    onPanResponderTerminate: () => this.settle(this.rest),
  }).panHandlers;
}

/** A row that slides left over a back row; it snaps open past half the way, or on a flick. */
export function SwipeRow({
  revealWidth,
  back,
  backStyle,
  onOpen,
  children,
  testID,
}: SwipeRowProps) {
  const [open, setOpen] = useState(false);
  const [motion] = useState(() => new SwipeMotion(setOpen));
  useEffect(() => motion.configure(revealWidth, onOpen));

  return (
    <View style={styles.row} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.back, backStyle]} {...closedBackProps(open)}>
        <View style={{ width: revealWidth }}>{back(motion.close)}</View>
      </View>
      <Animated.View
        ref={(node: unknown) => guardClicks(node, motion)}
        style={[styles.front, { transform: [{ translateX: motion.x }] }]}
        {...motion.handlers}
        testID={testID && `${testID}-front`}
      >
        {children}
        {open ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={motion.close}
            accessibilityLabel="Zatvori"
            testID={testID && `${testID}-cover`}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // pan-y: the browser keeps vertical scrolling and leaves sideways moves to the row.
  row: { overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  back: { flexDirection: 'row', justifyContent: 'flex-end' },
  front: { touchAction: 'pan-y' } as ViewStyle,
});
