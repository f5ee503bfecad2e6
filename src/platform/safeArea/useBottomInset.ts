import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * How much of the bottom edge the navigation bar or the home indicator
 * covers (Android draws the app edge to edge); 0 where no provider measures it.
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
