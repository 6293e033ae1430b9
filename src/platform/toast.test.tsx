/*
 * Checks the toast calls together with the host that draws them: replacement, timing, colour, and
 * a page with two hosts. One test puts a recording toaster in place and expects the host to draw
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RecordingToaster, setToaster, showToast, ToastColors, ToastHost } from './toast';

// Puts back the default toaster and real timers even after a failed test, so neither carries over
// into the next one.
afterEach(() => {
  setToaster(null);
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows one text at a time at the bottom, a new one replacing the old, and hides it after a short while', () => {
    vi.useFakeTimers();
    render(<ToastHost durationMs={2000} />);
    act(() => showToast('Primo'));
    expect(screen.getByText('Primo')).toBeInTheDocument();
    act(() => showToast('Secondo'));
    expect(screen.queryByText('Primo')).toBeNull();
    expect(screen.getByText('Secondo').closest('.MuiSnackbar-anchorOriginBottomCenter')).not.toBeNull();
    // The extra 500 ms beyond the 2000 ms duration leaves time for the closing animation.
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.queryByText('Secondo')).toBeNull();
  });

  it('draws a text once when a page mounts a second host', () => {
    render(
      <>
        <ToastHost />
        <ToastHost />
      </>,
    );
    act(() => showToast('Una volta'));
    // With two hosts mounted, a text drawn by both would be found twice here.
    expect(screen.getAllByText('Una volta')).toHaveLength(1);
  });

  it('records the texts instead when a fake is in place', () => {
    const fake = new RecordingToaster();
    setToaster(fake);
    render(<ToastHost />);
    act(() => showToast('Registrato'));
    act(() => showToast('Rosso', ToastColors.red));
    expect(fake.shown).toEqual(['Registrato', 'Rosso']);
    // The two lists run in step, with null standing for a toast shown without a colour.
    expect(fake.colors).toEqual([null, ToastColors.red]);
    expect(screen.queryByText('Registrato')).toBeNull();
  });

  it('fills a toast with the colour it is given, and the next one without a colour with the default', () => {
    render(<ToastHost />);
    act(() => showToast('Fatto', ToastColors.green));
    const green = screen.getByRole('status');
    expect(green).toHaveAttribute('data-color', ToastColors.green);
    expect(getComputedStyle(green).backgroundColor).toBe('rgb(76, 175, 80)');
    act(() => showToast('Normale'));
    // getByRole throws unless exactly one element matches, so this also shows that the green toast
    // has been replaced.
    expect(screen.getByRole('status')).not.toHaveAttribute('data-color');
  });
});
