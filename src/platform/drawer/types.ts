import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export interface SideDrawerHandle {
  open(): void;
  close(): void;
  /** Open or on its way open. */
  isOpen(): boolean;
}

export interface SideDrawerProps {
  content: ReactNode;
  children: ReactNode;
  /** Share of the width left uncovered when open. */
  openOffset: number;
  onOpenStart?(): void;
  onOpened?(): void;
  onClosed?(): void;
  /** Set on the main view (the drawer's shadow). */
  mainStyle?: ViewStyle;
  durationMs?: number;
}

/** Width of the strip at the left edge where a swipe opens the drawer. */
export const EDGE = 20;
