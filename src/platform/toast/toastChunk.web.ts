/**
 * In the browser the toast library comes in the chunk of the list screens: both use
 * React Native's animations, and two chunks sharing them would put them in the first load.
 */
export const loadToastChunk = () => import('../../app/listScreens');
