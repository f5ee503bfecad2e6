import type { ReactNode, Ref } from 'react';

/** What a screen can do with its pager. */
export interface PagerHandle {
  /** Moves by n slides, stopping at the first and the last. */
  jumpBy(n: number): void;
  /** The slide now shown, from 0. */
  page(): number;
}

export interface PagerProps {
  /** One slide each; every slide fills the pager's width and height. */
  children: ReactNode;
  height: number;
  ref?: Ref<PagerHandle>;
  testID?: string;
}

/** The slide a jump lands on: the pager neither wraps nor runs past its ends. */
export function jumpTarget(from: number, by: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, from + by));
}
