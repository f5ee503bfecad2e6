// The svg library's browser typings leave children out of its container elements
// (Defs, ClipPath); the elements themselves pass them on.
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
