/*
 * Drives a three-page pager with simulated swipes and fake timers, then checks the page in view
 * and the order of the reported changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SwipePager } from './swipe_pager';

/**
 * Both points share the same height, so the move counts as sideways; 300 to 50 is a move of -250,
 * which goes forward.
 */
function swipe(el: HTMLElement, fromX: number, toX: number): void {
  fireEvent.pointerDown(el, { clientX: fromX, clientY: 100 });
  fireEvent.pointerUp(el, { clientX: toX, clientY: 100 });
}

describe('swipe pager', () => {
  it('swipes forward and back, one page per swipe, mounting only the page in view', () => {
    vi.useFakeTimers();
    try {
      const changed: number[] = [];
      render(
        <SwipePager count={3} renderPage={(i) => <p>page {i}</p>} onPageChanged={(i) => changed.push(i)} />,
      );
      const pager = screen.getByTestId('swipe-pager');
      swipe(pager, 300, 50);
      // Outlasts the 250 ms slide; a swipe during the slide would be ignored.
      act(() => void vi.advanceTimersByTime(300));
      swipe(pager, 300, 50);
      act(() => void vi.advanceTimersByTime(300));
      expect(screen.getByTestId('pager-page')).toHaveTextContent('page 2');
      // Already on the last page, index 2, so this swipe is refused and adds nothing to the list
      // of changes.
      swipe(pager, 300, 50);
      act(() => void vi.advanceTimersByTime(300));
      swipe(pager, 50, 300);
      act(() => void vi.advanceTimersByTime(300));
      swipe(pager, 50, 300);
      act(() => void vi.advanceTimersByTime(300));
      expect(screen.getByTestId('pager-page')).toHaveTextContent('page 0');
      expect(screen.queryByText('page 1')).toBeNull();
      expect(changed).toEqual([1, 2, 1, 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});
