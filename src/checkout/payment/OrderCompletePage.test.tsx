import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, expect, it, vi } from 'vitest';
import { BillingMethodType, PaymentStatus } from '../../client/records/order';
import { AppProvider } from '../../kernel/AppContext';
import { createAppStore } from '../../kernel/appState';
import { PlatformProvider } from '../../kernel/PlatformContext';
import { routes } from '../../kernel/routes';
import { fakeServices } from '../../kernel/testing/fakeApi';
import OrderCompletePage from './OrderCompletePage';

afterEach(cleanup);

const online = (status: number) => ({
  id: 5,
  status,
  createdAt: '2024-05-01T10:00:00Z',
  method: { type: BillingMethodType.Online },
});

function mount(order: unknown, start: string = routes.checkoutComplete) {
  const restart = vi.fn();
  const store = createAppStore({ initial: { availableOrder: order as never } });
  render(
    <AppProvider store={store}>
      <PlatformProvider services={fakeServices({ restarter: { restart } })}>
        <MemoryRouter initialEntries={[start]}>
          <Routes>
            <Route path={routes.checkoutComplete} element={<OrderCompletePage />} />
            <Route path={routes.orderStepComplete} element={<OrderCompletePage />} />
            <Route path={routes.checkoutPaymentResult} element={<div>checkout result</div>} />
            <Route path={routes.orderStepPaymentResult} element={<div>order-step result</div>} />
          </Routes>
        </MemoryRouter>
      </PlatformProvider>
    </AppProvider>,
  );
  return { restart };
}

it('shows the tracking code, and finishing starts the app afresh on the home page', () => {
  const { restart } = mount({
    id: 7,
    trackingCode: '4411',
    billingInfo: { payments: [online(PaymentStatus.Success)] },
  });
  expect(screen.getByTestId('tracking-code')).toHaveTextContent('4411');
  expect(screen.getByAltText('superMarket-image')).toBeInTheDocument();
  fireEvent.click(screen.getByText('بازگشت به خانه'));
  expect(window.location.pathname).toMatch(/\/main\/home$/);
  expect(restart).toHaveBeenCalledOnce();
});

it.each([
  [routes.checkoutComplete, 'checkout result'],
  [routes.orderStepComplete, 'order-step result'],
])('sends an order that still needs its online payment from %s back to its result page', (start, result) => {
  const { restart } = mount({ id: 7, billingInfo: { payments: [online(PaymentStatus.Failed)] } }, start);
  expect(screen.getByText(result)).toBeInTheDocument();
  expect(restart).not.toHaveBeenCalled();
});
