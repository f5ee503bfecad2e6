import type { ReactNode } from 'react';

/** One page of a tab view: its tab title and what it shows. */
export interface TabPage {
  key: string;
  title: string;
  render(): ReactNode;
}

export interface SwipeTabsProps {
  pages: readonly TabPage[];
  /** The page shown; the owner keeps it, so it survives a screen pushed on top. */
  index: number;
  onIndexChange(index: number): void;
  testID?: string;
}
