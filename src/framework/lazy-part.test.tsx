/*
 * Checks how a lazily loaded part moves between its loading, failed and loaded views, and which
 * events start another load. Each test gets its own part with its own switch and load counter, so
 * the counts start from zero. The counter matters as much as the view: it shows both that a retry
 * happened and that a needless one did not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownContext } from './entry-context';
import { lazyPart } from './lazy-part';

interface Props {
  readonly label: string;
}

function Loaded({ label }: Props) {
  return <p>loaded {label}</p>;
}

/** A part whose code fails to load while `offline` is set; `calls` counts the loads. */
function part() {
  // One object shared with the loader, which reads `offline` at each call, so a test can bring the
  // network back between two tries.
  const net = { offline: true, calls: 0 };
  const load = vi.fn(() => {
    net.calls++;
    return net.offline ? Promise.reject(new Error('offline')) : Promise.resolve(Loaded);
  });
  const Part = lazyPart(load, {
    loading: ({ label }) => <p>loading {label}</p>,
    failed: (retry, { label }) => (
      <button type="button" onClick={retry}>
        retry {label}
      </button>
    ),
  });
  return { net, Part };
}

/**
 * Sets the shown flag through context, the way a tab is hidden while it stays mounted.
 */
function Tab({ shown, label, Part }: { shown: boolean; label: string; Part: (p: Props) => React.ReactNode }) {
  return (
    <ShownContext.Provider value={shown}>
      <Part label={label} />
    </ShownContext.Provider>
  );
}

describe('lazyPart', () => {
  // Every failed load is reported on the console.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows its loading view, then the part; the code loads once for every place that draws it', async () => {
    const { net, Part } = part();
    net.offline = false;
    render(
      <>
        <Part label="a" />
        <Part label="b" />
      </>,
    );
    // Queried right after the render, before the load's promise has been able to settle.
    expect(screen.getByText('loading a')).toBeInTheDocument();
    expect(await screen.findByText('loaded a')).toBeInTheDocument();
    expect(screen.getByText('loaded b')).toBeInTheDocument();
    expect(net.calls).toBe(1);
  });

  it('shows a failed load in its own place, and its retry loads the code again', async () => {
    const { net, Part } = part();
    render(<Part label="a" />);
    const retry = await screen.findByRole('button', { name: 'retry a' });
    expect(net.calls).toBe(1);
    // Switched before the click, because the retry's load reads it when it is called.
    net.offline = false;
    fireEvent.click(retry);
    expect(screen.getByText('loading a')).toBeInTheDocument();
    expect(await screen.findByText('loaded a')).toBeInTheDocument();
    expect(net.calls).toBe(2);
  });

  // The count traces the rule: 1 after the first draw, still 1 when drawn alike and when hidden, 2
  // when shown again, 3 with the new label.
  it('asks again when a failed place is shown again or drawn with new values, not when drawn alike', async () => {
    const { net, Part } = part();
    const { rerender } = render(<Tab shown label="a" Part={Part} />);
    await screen.findByRole('button', { name: 'retry a' });
    // The page draws again with the same values: no new try (no loop while the network is down).
    rerender(<Tab shown label="a" Part={Part} />);
    expect(net.calls).toBe(1);
    // Hidden, then shown again (a tab that comes back).
    rerender(<Tab shown={false} label="a" Part={Part} />);
    expect(net.calls).toBe(1);
    rerender(<Tab shown label="a" Part={Part} />);
    expect(net.calls).toBe(2);
    // Waits until the second try has failed too, so the new label meets a failed place and not a
    // load in flight.
    await screen.findByRole('button', { name: 'retry a' });
    // New values (a pull-down's answer).
    net.offline = false;
    rerender(<Tab shown label="b" Part={Part} />);
    expect(net.calls).toBe(3);
    expect(await screen.findByText('loaded b')).toBeInTheDocument();
  });

  it('a failed load ahead of the first draw is asked again when the part is drawn', async () => {
    const { net, Part } = part();
    Part.preload();
    // An empty async `act` gives the rejected preload time to settle, so the part is first drawn
    // after the failure.
    await act(async () => {});
    expect(net.calls).toBe(1);
    net.offline = false;
    render(<Part label="a" />);
    expect(await screen.findByText('loaded a')).toBeInTheDocument();
    // One load from the preload and one from the draw: the early failure was not kept as the final
    // answer.
    expect(net.calls).toBe(2);
  });
});
