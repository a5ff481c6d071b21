/*
 * Drives the code entry through its rendered inputs and checks two things apart: what the boxes
 * show, in the current language's digits, and what `onChange` reports, in Latin digits. The
 * focused element is checked as well, since typing, pasting, Backspace and the arrows all move it.
 * Typing goes through awaited `userEvent` calls, while the paste and countdown tests fire their
 * events synchronously. Tests that pick no language count on Persian being restored after the test
 * before them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyLanguage } from '../i18n/i18n';
import { OtpInput } from './OtpInput';

/**
 * Queried afresh on each call, in document order. `rtl` reverses the boxes by style alone, so
 * index 0 stays the first digit of the code.
 */
const boxes = () => screen.getAllByRole('textbox') as HTMLInputElement[];

afterEach(() => {
  cleanup();
  // The countdown test turns on fake timers; left on, they could stall the awaited `userEvent`
  // calls of a later test.
  vi.useRealTimers();
  applyLanguage('fa');
});

describe('OtpInput', () => {
  it.each([
    ['fa', 'رقم ۲ از ۴ کد'],
    ['en', 'Code digit 2 of 4'],
  ] as const)('in %s names each box by its place: %s', (lang, name) => {
    applyLanguage(lang);
    render(<OtpInput length={4} onChange={() => {}} />);
    expect(boxes()[1].getAttribute('aria-label')).toBe(name);
  });

  it('reports each typed digit and moves the focus along', async () => {
    const onChange = vi.fn();
    render(<OtpInput length={4} onChange={onChange} />);
    await userEvent.click(boxes()[0]);
    await userEvent.keyboard('1234');
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234']);
    expect(document.activeElement).toBe(boxes()[3]);
  });

  it.each([
    ['fa', '7621', ['۷', '۶', '۲', '۱']],
    ['en', '2576', ['2', '5', '7', '6']],
  ] as const)(
    'in %s shows %s in typing order, in the language digits, and reports Latin digits',
    async (lang, typed, shown) => {
      applyLanguage(lang);
      const onChange = vi.fn();
      render(<OtpInput length={4} onChange={onChange} />);
      await userEvent.click(boxes()[0]);
      await userEvent.keyboard(typed);
      expect(boxes().map((b) => b.value)).toEqual(shown);
      expect(onChange).toHaveBeenLastCalledWith(typed);
      // A digit typed over a filled box replaces it.
      await userEvent.click(boxes()[1]);
      // The box now holds the old digit and the new one, and `onType` keeps the last: for 7621 the
      // second box goes from 6 to 9 and the report is 7921.
      await userEvent.keyboard('9');
      expect(onChange).toHaveBeenLastCalledWith(`${typed[0]}9${typed.slice(2)}`);
    },
  );

  it('takes Persian and Arabic-Indic digits as digits and refuses letters', async () => {
    const onChange = vi.fn();
    render(<OtpInput length={4} onChange={onChange} />);
    await userEvent.click(boxes()[0]);
    await userEvent.keyboard('۱a٢');
    // The letter is turned down before any update, so it causes no report and leaves the focus on
    // the second box for the next digit.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['1', '12']);
    expect(boxes().map((b) => b.value)).toEqual(['۱', '۲', '', '']);
  });

  it('spreads a pasted code over the boxes', () => {
    const onChange = vi.fn();
    render(<OtpInput length={4} onChange={onChange} />);
    fireEvent.paste(boxes()[0], { clipboardData: { getData: () => ' ۱۲-۳۴ ' } });
    expect(onChange).toHaveBeenLastCalledWith('1234');
    expect(boxes().map((b) => b.value)).toEqual(['۱', '۲', '۳', '۴']);
    expect(document.activeElement).toBe(boxes()[3]);
  });

  it('goes back on Backspace in an empty box and follows the arrows in rtl', async () => {
    render(<OtpInput length={3} onChange={() => {}} rtl />);
    await userEvent.click(boxes()[1]);
    await userEvent.keyboard('{Backspace}');
    expect(document.activeElement).toBe(boxes()[0]);
    await userEvent.keyboard('{ArrowLeft}');
    expect(document.activeElement).toBe(boxes()[1]);
    // With `rtl` the left arrow leads forward and the right one back: the first press goes from
    // index 1 to 0, the second is clamped at 0.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(document.activeElement).toBe(boxes()[0]);
  });

  it('counts down, then offers the resend that restarts at 1:30', () => {
    vi.useFakeTimers();
    const onResend = vi.fn();
    render(<OtpInput length={4} onChange={() => {}} onResend={onResend} timer={120} />);
    expect(screen.getByText('ارسال مجدد کد: ۲:۰۰')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('ارسال مجدد کد: ۱:۵۹')).toBeInTheDocument();
    // One second is already gone, so 119 ticks bring 119 down to 0. Each has its own `act`, so
    // React renders between ticks.
    for (let i = 0; i < 119; i++) act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('ارسال مجدد کد'));
    expect(onResend).toHaveBeenCalledOnce();
    expect(screen.getByText('ارسال مجدد کد: ۱:۳۰')).toBeInTheDocument();
  });

  it('shows the resend button at once for a countdown that is not a number', () => {
    render(<OtpInput length={4} onChange={() => {}} timer={Number.NaN} />);
    expect(screen.getByText('ارسال مجدد کد')).toBeInTheDocument();
  });
});
