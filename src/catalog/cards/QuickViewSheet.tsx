// Quick view of a card: bigger picture, name with the way to the product page, stock, add control, prices.
import { CATALOG_NS } from '../namespaces';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import { Formatter } from '../../i18n/formatter';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { unitOf } from '../../kernel/data/DataUnit';
import { ProductData } from '../data/ProductData';
import { path } from '../../kernel/routes';
import { sizedOrNoPhoto } from '../../kernel/images/ImageSizer';
import { productDisplayName } from '../productName';
import { whenIdle } from '../../ui/whenIdle';
import { AddControl } from './AddControl';
import { HeartButton } from './HeartButton';
import { discountText } from './price';
import { isSoldOut, type QuickViewProps, quickViewQuantity } from './quickViewChoice';
import { sheetEnter } from './sheetEnter';
import { StockLine } from './StockLine';

export default function QuickViewSheet({
  product,
  catalogId,
  isMasterCatalog,
  onClose,
  onOpenVariants,
}: QuickViewProps) {
  const { t } = useTranslation(CATALOG_NS);
  const navigate = useAppNavigate();
  const platform = useAppValue((state) => state.platform);
  const direction = useAppValue((state) => state.direction);
  const store = useAppStore();
  const [open, setOpen] = useState(true);
  const pageId = catalogId ?? product.id ?? '';
  // The card was tapped: the product page it leads to is asked for, and shows the card's record at once.
  // Asked once the sheet is drawn and the browser idle, so building the requests does not hold back the
  // sheet's first frame; «more» pressed before that asks for it itself.
  const ahead = () => unitOf(ProductData, store).ahead(pageId, product);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the card opens its quick view
  useEffect(() => whenIdle(ahead), []);
  const discount = discountText(product.currentDiscount);
  const picture = sizedOrNoPhoto(product.cover, 7, platform);
  const name = productDisplayName(product);
  // What the sheet tells of the stock holds for its plus too: a product it shows as out of stock (or
  // whose stock is known to be spent) cannot be added from here.
  const soldOut = isSoldOut(product, platform);
  const leave = (next?: () => void) => {
    setOpen(false);
    onClose();
    next?.();
  };

  return (
    <IonModal
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      // The content is drawn with the sheet, not once the sheet has started: the toolkit then skips the two
      // frames it otherwise waits for the content before the sheet rises.
      keepContentsMounted
      enterAnimation={sheetEnter}
      className="sheet-auto-height"
      onDidDismiss={() => leave()}
    >
      <div className="sheet quick-view" data-testid="quick-view">
        <div className="sheet-header">
          <HeartButton product={product} />
          <IonButton fill="clear" aria-label={t('close')} onClick={() => leave()}>
            <IonIcon icon={close} aria-hidden="true" />
          </IonButton>
        </div>
        <div className="sheet-picture">
          {discount && <span className="card08-discount">{discount}</span>}
          {picture && <img src={picture} alt={name} width={320} height={320} />}
        </div>
        <div className="sheet-details">
          <div className="sheet-title-row">
            <h2>{name}</h2>
            <IonButton
              fill="clear"
              size="small"
              onClick={() => {
                ahead();
                leave(() => navigate(path('product', { id: pageId })));
              }}
            >
              {t('more')}
              <IonIcon slot="end" icon={direction === 'rtl' ? arrowBack : arrowForward} aria-hidden="true" />
            </IonButton>
          </div>
          {platform?.showProductQuantity && <StockLine quantity={quickViewQuantity(product)} />}
          <div className="sheet-footer-row">
            <AddControl
              product={product}
              isMasterCatalog={isMasterCatalog}
              disabled={soldOut}
              onOpenVariants={() => {
                setOpen(false);
                onOpenVariants();
              }}
            />
            <div className="sheet-prices">
              {discount && product.currentPrice !== undefined && (
                <del className="card08-list-price">{Formatter.price(product.currentPrice)}</del>
              )}
              <div className="card08-price">{Formatter.price(product.salesPrice)}</div>
            </div>
          </div>
        </div>
      </div>
    </IonModal>
  );
}
