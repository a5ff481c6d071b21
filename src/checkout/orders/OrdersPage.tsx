// `orders-page`: the customer's orders, newest first, more pages loaded as the list scrolls.
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSkeletonText, useIonRouter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Order } from '../../client';
import { path } from '../../kernel/routes';
import { Header08 } from '../../ui/Header08';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { toaster } from '../../ui/useToast';
import { CHECKOUT_NS } from '../payment/namespaces';
import { OrderCard } from './OrderCard';
import { OrderListData } from '../data/OrderListData';
import { afterPage, ORDERS_PAGE_LIMIT, type Paging } from './orderListRules';
import { reorderIntoCart } from './reorder';
import './orders.css';
import { CartData } from '../../kernel/data/CartData';
import { useUnit } from '../../kernel/data/useUnit';

/** The trigger's spinner closes by this time even when the page has not arrived. */
const TRIGGER_CLOSE_MS = 5000;

/**
 * Stands in for a card during the first load. It is hidden from assistive technology because it
 * carries no content.
 */
export function OrderCardPlaceholder() {
  return (
    <div className="order order--placeholder" aria-hidden="true">
      <IonSkeletonText animated style={{ width: '60%' }} />
      <div className="order__products order__products--placeholder">
        <IonSkeletonText animated />
        <IonSkeletonText animated />
        <IonSkeletonText animated />
      </div>
      <IonSkeletonText animated style={{ width: '40%' }} />
    </div>
  );
}

/**
 * Position and count live in refs, while the list and its flags live in state. Changing the refs
 * neither re-renders the page nor gives `loadPage` a new identity, so its effect does not run
 * again after each page.
 */
export default function OrdersPage() {
  const { t } = useTranslation(CHECKOUT_NS);
  const cart = useUnit(CartData);
  const router = useIonRouter();
  const unit = useUnit(OrderListData);
  const [orders, setOrders] = useState<Order[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [firstLoad, setFirstLoad] = useState(true);
  const [reordering, setReordering] = useState(false);
  const paging = useRef<Paging>({ limit: ORDERS_PAGE_LIMIT, offset: 0 });
  const held = useRef(0);
  // A ref, not state, since it must be seen at once by a second call made before the next render.
  const loading = useRef(false);

  // Appends one page. If the request fails or brings no `orders`, position and count stay
  // untouched, so the next attempt asks for the same page again.
  const loadPage = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      const { orders: received, pagination } = await unit.getPage(paging.current);
      if (!received) return;
      // Takes the count held before this page, so it must run before `held` grows. With 0 held, 2
      // received and a total of 2, nothing more is left and the scroll trigger goes away.
      const step = afterPage(held.current, received.length, pagination);
      held.current += received.length;
      paging.current = step.next;
      setOrders((list) => [...list, ...received]);
      setHasMore(step.hasMore);
    } catch (error) {
      console.error('Failed to load orders:', error);
    } finally {
      loading.current = false;
      // Set after a failure too. The placeholders then give way to the trigger, as `hasMore` is
      // still true.
      setFirstLoad(false);
    }
  }, [unit]);

  useEffect(() => {
    loadPage();
  }, [loadPage]);

  const onTrigger = (event: CustomEvent<void>) => {
    const trigger = event.target as HTMLIonInfiniteScrollElement;
    const close = () => void trigger.complete();
    // Started before the check below: if another load is running, this timer is what closes the
    // trigger, which would otherwise keep spinning.
    const guard = setTimeout(close, TRIGGER_CLOSE_MS);
    const done = () => {
      clearTimeout(guard);
      close();
    };
    if (loading.current) return;
    // `done` is passed for both outcomes, so the timer is cleared and the trigger closed however
    // the load ends.
    loadPage().then(done, done);
  };

  // An order with too little stock leaves the shopper on the list with a message; any other
  // outcome leads to the cart. The overlay covers the page meanwhile and is taken away in
  // `finally`, even if the re-order throws.
  const reorder = async (order: Order) => {
    setReordering(true);
    try {
      const outcome = await reorderIntoCart(order, cart);
      if (outcome === 'out_of_stock') toaster.show(t('error:out_of_stock_msg'), { color: 'danger', position: 'top' });
      else router.push(path('cart'), 'root');
    } finally {
      setReordering(false);
    }
  };

  return (
    <>
      <Header08 pageTitle={t('order:order_list')} />
      <IonContent className="orders-page">
        {firstLoad ? (
          <>
            <OrderCardPlaceholder />
            <OrderCardPlaceholder />
            <OrderCardPlaceholder />
          </>
        ) : (
          orders.map((order, index) => <OrderCard key={order.id ?? `i${index}`} order={order} onReorder={reorder} />)
        )}
        {!firstLoad && hasMore && (
          <IonInfiniteScroll threshold="40%" onIonInfinite={onTrigger}>
            <IonInfiniteScrollContent loadingSpinner="dots" className="orders-page__more" />
          </IonInfiniteScroll>
        )}
        <LoadingOverlay isOpen={reordering} />
      </IonContent>
    </>
  );
}
