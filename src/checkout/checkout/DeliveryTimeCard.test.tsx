/*
 * Renders the card with hand-built slices instead of the hook that normally feeds it, and checks
 * what the customer sees: which weekday is marked in the picker, and how a saved slot is written.
 * Each slice carries spies for its choose callbacks, so nothing a test taps flows back into the
 * props. The picker opens and closes asynchronously, so the tests that use it wait for its rows
 * after tapping open. The screen language is shared by the whole module: Persian is expected
 * unless a test switches it, and that test must switch it back.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryQuery } from '../../client';
import { applyLanguage, loadLanguage } from '../../i18n/i18n';
import { DeliveryTimeCard } from './DeliverySections';
import type { DeliveryTimeSlice } from './useDelivery';

setupIonicReact();
afterEach(cleanup);

/**
 * Three weekdays and one time range: the waits for 3 `weekday` rows and 1 `time-range` row count
 * on exactly this data.
 */
const schedule = {
  weekdays: { sunday: 0, monday: 1, tuesday: 2 },
  timeRanges: [{ id: 101, startTime: '09:00am', endTime: '12:00pm', price: 150_000 }],
};
const option = (id: number): DeliveryQuery => ({ delivery: { id, active: true }, selectedSchedule: schedule });

/**
 * `weekday` stays undefined and the spies do nothing, so a mark that appears after a tap comes
 * from state held below these props, not from the slice.
 */
const sliceFor = (delivery: DeliveryQuery, saved = {}): DeliveryTimeSlice => ({
  shown: true,
  deliveryId: delivery.delivery?.id,
  schedule: delivery.selectedSchedule,
  weekday: undefined,
  timeRangeId: undefined,
  saved,
  chooseWeekday: vi.fn(),
  chooseTimeRange: vi.fn(),
  chooseStartDate: vi.fn(),
});

const marked = () => document.querySelectorAll('.schedule-picker__day--marked').length;

describe('DeliveryTimeCard', () => {
  it('a new delivery option starts with no day marked', async () => {
    const view = render(
      <IonApp>
        <DeliveryTimeCard {...sliceFor(option(11))} />
      </IonApp>,
    );
    // Phase one leaves a choice behind: day index 1 is tapped, marked and confirmed under delivery
    // id 11.
    await act(async () => fireEvent.click(screen.getByTestId('delivery-time-open')));
    await waitFor(() => expect(screen.getAllByTestId('weekday').length).toBe(3));
    await act(async () => fireEvent.click(screen.getAllByTestId('weekday')[1]));
    expect(marked()).toBe(1);
    await act(async () => fireEvent.click(screen.getByTestId('delivery-time-confirm')));
    await waitFor(() => expect(screen.queryAllByTestId('weekday')).toHaveLength(0));
    // Rerendering keeps the same mounted card, so its state survives unless the card drops it
    // itself. Both options share one schedule object; the delivery id going from 11 to 12 is the
    // only data that changes.
    view.rerender(
      <IonApp>
        <DeliveryTimeCard {...sliceFor(option(12))} />
      </IonApp>,
    );
    await act(async () => fireEvent.click(screen.getByTestId('delivery-time-open')));
    await waitFor(() => expect(screen.getAllByTestId('weekday').length).toBe(3));
    expect(marked()).toBe(0);
  });

  it('shows the saved slot as weekday, date and time range, the date once', () => {
    // Month 11 is December. The date is built in local time, so 16:00 reads back as 16:00 in
    // whatever zone the test runs, once it is formatted locally. 31 December 2026 is 10 Dey 1405,
    // a Thursday.
    const from = new Date(2026, 11, 31, 16, 0).toISOString();
    const to = new Date(2026, 11, 31, 18, 0).toISOString();
    render(
      <IonApp>
        <DeliveryTimeCard {...sliceFor(option(11), { deliverTimeFrom: from, deliverTimeTo: to })} />
      </IonApp>,
    );
    expect(screen.getByTestId('delivery-time-summary').textContent).toBe('پنجشنبه ۱۴۰۵/۱۰/۱۰، ۱۶:۰۰ - ۱۸:۰۰');
  });

  it('the saved day is the one marked in the picker', async () => {
    render(
      <IonApp>
        <DeliveryTimeCard {...{ ...sliceFor(option(11)), weekday: 1 }} />
      </IonApp>,
    );
    await act(async () => fireEvent.click(screen.getByTestId('delivery-time-open')));
    await waitFor(() => expect(screen.getAllByTestId('weekday').length).toBe(3));
    // Weekday 1 is `monday` in the schedule, which the Persian screen names دوشنبه.
    expect(document.querySelector('.schedule-picker__day--marked')?.textContent).toContain('دوشنبه');
    await act(async () => fireEvent.click(screen.getByTestId('delivery-time-confirm')));
    await waitFor(() => expect(screen.queryAllByTestId('weekday')).toHaveLength(0));
  });

  it('on an English screen writes the slot and the saved time in Latin digits and the Gregorian calendar', async () => {
    await loadLanguage('en');
    applyLanguage('en');
    try {
      const from = new Date(2026, 11, 31, 16, 0).toISOString();
      const to = new Date(2026, 11, 31, 18, 0).toISOString();
      render(
        <IonApp>
          <DeliveryTimeCard {...sliceFor(option(11), { deliverTimeFrom: from, deliverTimeTo: to })} />
        </IonApp>,
      );
      const summary = screen.getByTestId('delivery-time-summary').textContent ?? '';
      // `\s` rather than a plain space, because some ICU data puts a narrow no-break space before
      // PM.
      expect(summary).toMatch(/^Thursday 12\/31\/26, 4:00\sPM - 6:00\sPM$/);
      await act(async () => fireEvent.click(screen.getByTestId('delivery-time-open')));
      await waitFor(() => expect(screen.getAllByTestId('time-range').length).toBe(1));
      // The slot's times are written as the card writes the saved time.
      expect(screen.getByTestId('time-range').textContent).toMatch(/^9:00\sAM till 12:00\sPM/);
      expect(document.querySelector('.schedule-picker__body')?.textContent).not.toMatch(/[۰-۹]/);
    } finally {
      // Runs even when an expectation fails; otherwise English would leak into later tests that
      // expect Persian text.
      applyLanguage('fa');
    }
  });
});
