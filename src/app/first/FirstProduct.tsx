// A linked product on the first screen, drawn without the toolkit: its picture, name, prices and the cart
// stepper, from the answer the last visit kept or this start's fresh one, in the places the product page
// gives them. Whatever it cannot show (a variant still to choose, no stock, no such product) is the product
// page's, so the app takes over at once then.
import { useEffect, useMemo } from 'react';
import { settleAnswer, settledName } from '../../catalog/product/productAnswer';
import { openedAnswer, openProductLink } from '../../catalog/product/productLink';
import { isAvailable, needsFullRecord, VARIANT_PARAM } from '../../catalog/variants/variantRules';
import { Formatter } from '../../i18n/formatter';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { QuantityStepper } from '../../kernel/cart/QuantityStepper';
import { sizedOrNoPhoto } from '../../kernel/images/ImageSizer';
import { Skeleton } from '../../ui/Skeleton';
import type { FirstScreenProps } from './FirstScreen';
import { FirstUse, useHandOverWhenSettled } from './FirstUse';

export function FirstProduct({ id, onHandOver, onPrepare }: FirstScreenProps & { id: string }) {
  const store = useAppStore();
  const branchId = useAppValue((state) => state.selectedBranch?.id);
  const opened = useAppValue((state) => openedAnswer(state.openedProduct, id, state.selectedBranch?.id));
  const platform = useAppValue((state) => state.platform);
  const [variant] = useMemo(() => [new URLSearchParams(window.location.search).get(VARIANT_PARAM)], []);
  const settled = useMemo(() => (opened ? settleAnswer(opened.products, variant) : undefined), [opened, variant]);
  const shown = settled?.shown;
  // Only a product that can be put in the cart as it stands is the first screen's to show.
  const complete =
    !!shown &&
    (!settled.master || (!!settled.context?.isFullySelected && !needsFullRecord(shown))) &&
    isAvailable(shown);
  // This start's answer (or its failure) is in: nothing more will come for the first screen to show.
  const final = !!opened && (opened.fresh || opened.failed === true);

  // The start-up asks for the product as soon as it knows the branch; a branch selected later (by the nearest
  // branches or the customer's profile) is asked for here.
  useEffect(() => {
    if (branchId !== undefined) void openProductLink(store, id);
  }, [store, id, branchId]);
  useEffect(() => {
    if (final && !complete) onHandOver();
  }, [final, complete, onHandOver]);
  // A kept answer on screen is content enough: the app may take over before the fresh one.
  useHandOverWhenSettled(final || complete, { onHandOver, onPrepare });

  const pictured = shown ?? settled?.master;
  const picture = pictured ? sizedOrNoPhoto(pictured.cover, 7, platform) : undefined;
  const discount = shown?.currentDiscount ?? 0;
  return (
    <FirstUse onHandOver={onHandOver}>
      <div className="first-product" data-testid="first-product" aria-busy={!complete}>
        <div className="first-product__bar" />
        <div className="first-product__gallery">
          <div className="first-product__picture">
            {picture ? (
              <img src={picture} alt={pictured?.name ?? ''} width={400} height={400} fetchPriority="high" />
            ) : (
              <Skeleton style={{ width: '100%', height: '100%' }} />
            )}
          </div>
        </div>
        <h1 className="first-product__name" data-testid="product-name">
          {settled && complete ? settledName(settled) : <Skeleton style={{ width: '70%', height: 22 }} />}
        </h1>
      </div>
      <div className="first-product__footer">
        <div className="first-product__control">
          {shown && complete ? (
            <QuantityStepper product={shown} showDetails />
          ) : (
            <Skeleton style={{ width: 96, height: 32 }} />
          )}
        </div>
        <div className="first-product__prices">
          {shown && complete && discount > 0 && (
            <div className="first-product__list-price">
              <span className="first-product__discount">{Formatter.percent(Math.round(discount))}</span>
              <s>{Formatter.price(shown.currentPrice)}</s>
            </div>
          )}
          <div className="first-product__price" data-testid="product-price">
            {shown && complete ? Formatter.price(shown.salesPrice) : <Skeleton style={{ width: 90, height: 18 }} />}
          </div>
        </div>
      </div>
    </FirstUse>
  );
}
