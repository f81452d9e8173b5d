/*
 * Drives a swipeable row with raw pointer events and checks when it deletes and when a click still
 * gets through. The helper renders one row around a button and returns both callbacks with the
 * element that listens for the pointer. Every gesture starts at x = 280, so the distance swiped is
 * 280 minus the x of the lift.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeToDelete } from './SwipeToDelete';

/**
 * Deleting takes 40 % of this, 120 px.
 */
const ROW_WIDTH = 300;

beforeEach(() => {
  // jsdom reports a width of 0, which the row would replace with 1 px, and then nearly any swipe
  // would delete.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(ROW_WIDTH);
});
afterEach(() => vi.restoreAllMocks());

function row() {
  const onDelete = vi.fn();
  const onOpen = vi.fn();
  render(
    <SwipeToDelete label="Test Grill" onDelete={onDelete}>
      <button type="button" onClick={onOpen}>
        Test Grill
      </button>
    </SwipeToDelete>,
  );
  const target = screen.getByRole('button', { name: 'Test Grill' });
  return { onDelete, onOpen, target, surface: target.parentElement as HTMLElement };
}

describe('swipe to delete', () => {
  // Moves are dispatched and the pointer lifted in one go: nothing is drawn between them.
  it.each([
    { what: 'a swipe past 40 % whose last move was never drawn', moves: [], upX: 150, deleted: true },
    { what: 'a swipe past 40 %, moves and lift at once', moves: [200, 100], upX: 100, deleted: true },
    { what: 'a swipe that went far and came back short of 40 %', moves: [50], upX: 200, deleted: false },
    { what: 'a swipe towards the end', moves: [300], upX: 400, deleted: false },
    { what: 'a tap', moves: [], upX: 280, deleted: false },
  ])('$what: deleted $deleted', ({ moves, upX, deleted }) => {
    const { onDelete, surface } = row();
    fireEvent.pointerDown(surface, { clientX: 280, pointerId: 1 });
    for (const x of moves) fireEvent.pointerMove(surface, { clientX: x, pointerId: 1 });
    // Lifting at 150 is 130 px and deletes; lifting at 200 is only 80 px and does not, however far
    // the finger had been.
    fireEvent.pointerUp(surface, { clientX: upX, pointerId: 1 });
    expect(onDelete).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  it('a second finger neither moves nor ends the swipe of the first', () => {
    const { onDelete, surface } = row();
    fireEvent.pointerDown(surface, { clientX: 280, pointerId: 1 });
    // This would be 260 px, far enough to delete, if the pointer id were not compared.
    fireEvent.pointerUp(surface, { clientX: 20, pointerId: 2 });
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.pointerUp(surface, { clientX: 120, pointerId: 1 });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('the click that ends a mouse swipe does not open the row; a tap does', () => {
    const { onOpen, surface, target } = row();
    fireEvent.pointerDown(surface, { clientX: 280, pointerId: 1 });
    // 40 px is over the 10 px tap limit but short of 120 px: nothing is deleted, yet the click is
    // swallowed.
    fireEvent.pointerUp(surface, { clientX: 240, pointerId: 1 });
    fireEvent.click(target);
    expect(onOpen).not.toHaveBeenCalled();
    // A new press clears the swipe mark, and 2 px of movement still counts as a tap.
    fireEvent.pointerDown(surface, { clientX: 280, pointerId: 1 });
    fireEvent.pointerUp(surface, { clientX: 282, pointerId: 1 });
    fireEvent.click(target);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
