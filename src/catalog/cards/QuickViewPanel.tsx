// The quick view drawn without the toolkit: the same picture, name, way to the product page, stock, add
// control and prices as the toolkit's sheet, in a plain bottom panel over the page. A screen that has no
// toolkit yet (the first screen) gives it to its cards, so the first tap on a card shows it at once.
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { useTexts } from '../../i18n/useTexts';
import { Formatter } from '../../i18n/formatter';
import { useAppValue } from '../../kernel/AppContext';
import { sizedOrNoPhoto } from '../../kernel/images/ImageSizer';
import { path } from '../../kernel/routes';
import { Icon } from '../../ui/Icon';
import { useNavigationChrome } from '../../ui/NavigationChrome';
import { CATALOG_NS } from '../namespaces';
import { productDisplayName } from '../productName';
import { AddControl } from './AddControl';
import { HeartButton } from './HeartButton';
import { discountText } from './price';
import { isSoldOut, type QuickViewProps, quickViewQuantity } from './quickViewChoice';
import { StockLine } from './StockLine';

/**
 * Holds no open state of its own: it is on the page as long as its parent renders it, and the
 * backdrop, the close button, Escape and «more» all just call onClose. The parent has to stop
 * rendering it in answer, or it stays up.
 */
export function QuickViewPanel({ product, catalogId, isMasterCatalog, onClose, onOpenVariants }: QuickViewProps) {
  const { t } = useTexts(CATALOG_NS);
  const chrome = useNavigationChrome();
  const platform = useAppValue((state) => state.platform);
  const direction = useAppValue((state) => state.direction);
  // This one text decides two things below: the badge on the picture and whether the list price is
  // struck through beside the sale price. The struck price also needs currentPrice to be defined,
  // so a discount alone does not bring an empty one.
  const discount = discountText(product.currentDiscount);
  const picture = sizedOrNoPhoto(product.cover, 7, platform);
  const name = productDisplayName(product);

  // Listens on the document, so Escape works wherever the focus is. With onClose as the dependency
  // the listener is replaced whenever the parent passes a new function, so a key press never calls
  // an outdated one.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  // Drawn under document.body, so no clipping or stacking of the card's own ancestors applies to
  // it. React events still bubble along the component tree: a click in here also reaches click
  // handlers of the components that render the panel.
  return createPortal(
    <div className="light-sheet" role="dialog" aria-modal="true" aria-label={name}>
      <button type="button" className="light-sheet__backdrop" aria-label={t('close')} onClick={onClose} />
      <div className="light-sheet__panel sheet quick-view" data-testid="quick-view">
        <div className="sheet-header">
          <HeartButton product={product} />
          <button type="button" className="light-sheet__button" aria-label={t('close')} onClick={onClose}>
            <Icon icon={close} />
          </button>
        </div>
        <div className="sheet-picture">
          {discount && <span className="card08-discount">{discount}</span>}
          {picture && <img src={picture} alt={name} width={320} height={320} />}
        </div>
        <div className="sheet-details">
          <div className="sheet-title-row">
            <h2>{name}</h2>
            <button
              type="button"
              className="light-sheet__button light-sheet__more"
              onClick={() => {
                onClose();
                // The catalogue id wins over the product's own: catalogId 12 with product id 7
                // leads to 12, and 7 is used only when catalogId is null or undefined. Where the
                // chrome offers no navigate, the button just closes the panel.
                chrome.navigate?.(path('product', { id: catalogId ?? product.id ?? '' }));
              }}
            >
              {t('more')}
              <Icon icon={direction === 'rtl' ? arrowBack : arrowForward} />
            </button>
          </div>
          {platform?.showProductQuantity && <StockLine quantity={quickViewQuantity(product)} />}
          <div className="sheet-footer-row">
            <AddControl
              product={product}
              isMasterCatalog={isMasterCatalog}
              disabled={isSoldOut(product, platform)}
              onOpenVariants={onOpenVariants}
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
    </div>,
    document.body,
  );
}
