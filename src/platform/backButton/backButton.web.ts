import { HandlerStack } from './handlerStack';
import type { BackButton } from './types';

const GUARD = { limnaraBackGuard: true };

/**
 * The browser's back navigation feeds the same handlers as the phone's back
 * button. One extra history entry stands guard: a back press pops it, the
 * handlers run, and a consumed press puts the guard back. An unconsumed press
 * leaves the page where it is (the app "goes to the background"); the guard
 * returns with the user's next touch or key, or the next registration, so a
 * second back in a row leaves the site as a browser user expects.
 */
function createWebBackButton(win: Window): BackButton {
  let armed = false;
  const arm = () => {
    if (armed) return;
    win.history.pushState(GUARD, '');
    armed = true;
  };
  const stack = new HandlerStack(() => arm());
  const armOnInput = () => arm();
  win.addEventListener('popstate', () => {
    armed = false;
    if (stack.press()) arm();
    else {
      win.addEventListener('pointerdown', armOnInput, { once: true, capture: true });
      win.addEventListener('keydown', armOnInput, { once: true, capture: true });
    }
  });
  return stack;
}

const hasHistory =
  typeof window !== 'undefined' &&
  typeof window.addEventListener === 'function' &&
  typeof window.history?.pushState === 'function';

export const backButton: BackButton = hasHistory ? createWebBackButton(window) : new HandlerStack();

export { createWebBackButton };
