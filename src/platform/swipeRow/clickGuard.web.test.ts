import { guardClicks } from './clickGuard.web';

const click = () => new Event('click', { cancelable: true });

describe('the web click guard', () => {
  it('swallows the click that ends a drag, and only that one', () => {
    const row = new EventTarget();
    const memory = { dragged: false };
    guardClicks(row, memory);
    const clicks: boolean[] = [];
    row.addEventListener('click', (e) => clicks.push(e.defaultPrevented));

    memory.dragged = true;
    const afterDrag = click();
    row.dispatchEvent(afterDrag);
    expect(afterDrag.defaultPrevented).toBe(true);

    const tap = click();
    row.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(false);
    expect(clicks).toEqual([true, false]);
  });

  it('a drag by touch leaves no click behind: the next press starts clean', () => {
    const row = new EventTarget();
    const memory = { dragged: true };
    guardClicks(row, memory);
    row.dispatchEvent(new Event('pointerdown'));
    const tap = click();
    row.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(false);
  });

  it('lets go of the element, and ignores what is no element', () => {
    const row = new EventTarget();
    const memory = { dragged: true };
    guardClicks(row, memory)();
    const later = click();
    row.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
    expect(() => guardClicks(null, memory)()).not.toThrow();
  });
});
