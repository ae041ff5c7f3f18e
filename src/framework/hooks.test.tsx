/*
 * Renders a component whose body waits on the hook, then steps separately through the frame
 * callback and the timer that follows it. With frames collected by hand and timers faked, neither
 * stage passes until the test asks for it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstFrame } from './hooks';

function Staged() {
  const bodyShown = useAfterFirstFrame();
  return (
    <div>
      <h1>title</h1>
      {bodyShown && <p>body</p>}
    </div>
  );
}

describe('useAfterFirstFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('draws the title alone in the first frame and the body only after that frame has been painted', () => {
    render(<Staged />);
    expect(screen.getByRole('heading', { name: 'title' })).toBeInTheDocument();
    expect(screen.queryByText('body')).toBeNull();
    // The frame's callback runs before its paint: the body waits for the task after it.
    act(() => {
      for (const cb of frames.splice(0)) cb(0);
    });
    expect(screen.queryByText('body')).toBeNull();
    act(() => {
      // Advancing by zero fires a timer that is already due, and `act` applies the resulting state
      // change before the next query.
      vi.advanceTimersByTime(0);
    });
    expect(screen.getByText('body')).toBeInTheDocument();
  });
});
