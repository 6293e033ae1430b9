/*
 * Plays pointer, click and context menu events on an element that carries the hook's handlers,
 * with fake timers standing in for the resting finger. Presses and clicks are counted separately,
 * since a long press must report once and also keep the click that follows it from the button
 * inside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { useLongPress, type PressPosition } from './long_press';

function Target({ onLongPress, onClick }: { onLongPress: (p: PressPosition) => void; onClick: () => void }) {
  const press = useLongPress({ onLongPress });
  // The handlers sit on the wrapper, so their capture-phase click handler runs before the button's
  // own onClick and can stop it.
  return (
    <div data-testid="t" {...press}>
      <button type="button" onClick={onClick}>
        riga
      </button>
    </div>
  );
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const pressed: PressPosition[] = [];
    const clicks = vi.fn();
    const view = render(<Target onLongPress={(p) => pressed.push(p)} onClick={clicks} />);
    return { pressed, clicks, t: view.getByTestId('t'), button: view.getByRole('button') };
  }

  it('reports a finger resting half a second, where it touched, and swallows the click that ends it', () => {
    const { pressed, clicks, t, button } = setup();
    fireEvent.pointerDown(t, { button: 0, clientX: 30, clientY: 70 });
    // No delay is given, so the default of 500 ms applies: nothing at 499, the report at the next
    // millisecond.
    act(() => vi.advanceTimersByTime(499));
    expect(pressed).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(pressed).toEqual([{ x: 30, y: 70 }]);
    fireEvent.pointerUp(t);
    fireEvent.click(button);
    expect(clicks).not.toHaveBeenCalled();
    // The context menu the browser raises for the same touch is the same press.
    fireEvent.contextMenu(t, { clientX: 30, clientY: 70 });
    expect(pressed).toHaveLength(1);
  });

  it.each([
    ['a short tap', (t: HTMLElement) => fireEvent.pointerUp(t)],
    ['a finger that scrolls', (t: HTMLElement) => fireEvent.pointerMove(t, { clientX: 30, clientY: 95 })],
  ])('ignores %s', (_name, action) => {
    const { pressed, clicks, t, button } = setup();
    fireEvent.pointerDown(t, { button: 0, clientX: 30, clientY: 70 });
    action(t);
    act(() => vi.advanceTimersByTime(800));
    expect(pressed).toEqual([]);
    // No press was reported, so the click must get through to the button.
    fireEvent.click(button);
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});
