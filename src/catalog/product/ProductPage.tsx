// The product page: path, pictures, name, stock, promotion, the variant choice (kept in the address as
// `vp`), description, comments and a footer with the cart control and the prices.
import { IonButton, IonContent, IonFooter, IonIcon, IonSkeletonText, IonToolbar } from '@ionic/react';
import {
  alertCircleOutline,
  checkmarkCircle,
  heart,
  heartOutline,
  pricetagOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useParams } from 'react-router-dom';
import { useAppNavigate } from '../../kernel/navigation';
import type { Product } from '../../client';
import { Formatter } from '../../i18n/formatter';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { usePlatform } from '../../kernel/PlatformContext';
import { href, path, stripBase } from '../../kernel/routes';
import { Button01 } from '../../ui/Button01';
import { Header08 } from '../../ui/Header08';
import { Textarea } from '../../ui/Textarea';
import { showToast } from '../../ui/toast';
import { useAfterIdle } from '../../ui/whenIdle';
import { Breadcrumb01 } from '../carousels/Breadcrumb01';
import { Gallery04 } from '../carousels/Gallery04';
import { RichText } from '../carousels/RichText';
import { Specification03 } from '../carousels/Specification03';
import { CommentList } from '../comments/CommentList';
import { useProductComments } from '../comments/useProductComments';
import { isLikedIn, toggleFavorite } from '../favorites/favoriteToggle';
import { CATALOG_NS } from '../namespaces';
import { productDisplayName } from '../productName';
import { Questionaire02 } from '../questionnaire/Questionaire02';
import type { AnswerRecord } from '../questionnaire/questionnaireRules';
import { VariantPicker } from '../variants/VariantPicker';
import { availableQuantity, isAvailable, VARIANT_PARAM } from '../variants/variantRules';
import { ProductFooter } from './ProductFooter';
import { useQuestionnaireTrigger } from './useQuestionnaireTrigger';
import { RelatedProducts } from './RelatedProducts';
import { useProductPage } from './useProductPage';
import './productPage.css';
import { CartData } from '../../kernel/data/CartData';
import { checkoutToast } from '../../kernel/cart/useCheckoutToast';
import { useUnit } from '../../kernel/data/useUnit';

/**
 * The address gives the product id and the variant, `useProductPage` turns them into the records
 * to draw, and a pick flows back into the address through the first effect below. Cart line, likes
 * and questionnaire all hang on `shown`, so they follow the chosen variant.
 */
export default function ProductPage() {
  const { t, i18n } = useTranslation(CATALOG_NS);
  const { id } = useParams<{ id: string }>();
  const location = useLocation();
  const navigate = useAppNavigate();
  const store = useAppStore();
  const platform = usePlatform();
  const authorized = useAppValue((state) => state.authorized);
  const user = useAppValue((state) => state.user);
  const appPlatform = useAppValue((state) => state.platform);
  const direction = useAppValue((state) => state.direction);
  const domain = useAppValue((state) => state.client?.config.domain);
  // Read from the router's location, while picks are written with `history.replaceState`, which
  // the router does not notice. This value is therefore the variant the page was opened on, and
  // does not follow later picks.
  const variantParam = new URLSearchParams(location.search).get(VARIANT_PARAM);
  const page = useProductPage(id, variantParam);
  // Below the screen: drawn once the top of the page has shown, and the comments asked for then.
  const later = useAfterIdle();
  // A hook cannot be called conditionally, so the id is withheld instead: with undefined no
  // comments are requested until the page has been idle.
  const comments = useProductComments(later ? id : undefined);
  // `shown` is the product that can be bought and stays undefined while a master has no variant
  // settled; `master` stands in for pictures and texts then, and `preview` only while loading.
  // Code below must allow for `shown` being missing even after loading.
  const { loading, masterView, master, context, shown, preview } = page;
  const [expanded, setExpanded] = useState(false);
  const liked = useAppValue((state) => isLikedIn(state.likedProducts, shown?.id));
  const cartData = useUnit(CartData);
  // The subscription draws the page again when the cart changes; the line itself comes from
  // `checkProduct`. Without it, the footer would not switch from the plus button to the stepper
  // after an add.
  const cart = useAppValue((state) => state.cart);
  const cartItem = cart && shown ? cartData.checkProduct(shown) : undefined;
  const questionnaire = useQuestionnaireTrigger(shown, cartItem, loading);
  // Reaches the footer as `asking`, where it disables the plus button and shows a spinner, so a
  // second press cannot start another add while one is running.
  const [adding, setAdding] = useState(false);
  // A product with questions goes into the cart only with its required answers: they were checked by the
  // sheet, the line is added, and the answers are stored on it.
  const asksFirst = !!shown && shown.questionnaireNodeId != null && !cartItem;
  // The order is fixed: answers are stored under the id of a cart line, so the line must exist
  // first. If no line is found after the add, nothing is stored and the function ends without a
  // message.
  const addWithAnswers = async (product: Product, record: AnswerRecord) => {
    questionnaire.adding();
    setAdding(true);
    try {
      await cartData.addItem(product);
      // Looked up again after the add, because `cartItem` in this closure dates from the render
      // before it, when there was no line.
      const line = cartData.checkProduct(product);
      if (!line) return;
      // The count comes from the line and not from the sheet's record: one piece just added gives
      // `count: 1`. It is spread last, so it wins over a count in the record.
      await cartData.setAnswers({ path: { id: line.id }, data: { ...record, count: line.quantity } });
    } catch (error) {
      // A failure of either step, the add or the saving of the answers, ends in the same checkout
      // message.
      checkoutToast.failure(error);
    } finally {
      // Runs on the early return and after an error too, so the button never stays disabled.
      setAdding(false);
    }
  };

  // The chosen variant stays in the address, so the page can be shared or reopened on it. Only the
  // address bar changes: a router navigation would stack a second copy of this page.
  useEffect(() => {
    // While loading, `shown` is not settled yet; writing then would remove the variant the page
    // was opened on from the address.
    if (!masterView || loading || id === undefined) return;
    // A page can stay mounted after another one has taken over the address. Without this
    // comparison a late change here would put this product's variant on the other page's address.
    if (stripBase(window.location.pathname) !== path('product', { id })) return;
    const query = new URLSearchParams(window.location.search);
    // With variant 61 shown this is '61'. With none it is null, which is also what `get` returns
    // for an absent parameter, so an address that already has no variant is left alone.
    const wanted = shown?.id !== undefined ? String(shown.id) : null;
    if (query.get(VARIANT_PARAM) === wanted) return;
    // Only the variant parameter is touched; other parameters in the query are carried over.
    if (wanted) query.set(VARIANT_PARAM, wanted);
    else query.delete(VARIANT_PARAM);
    const search = query.toString();
    // The existing history state is handed back unchanged, because the router keeps its own data
    // for the entry there and would lose it with a fresh object. An empty query leaves no trailing
    // question mark.
    window.history.replaceState(window.history.state, '', `${window.location.pathname}${search ? `?${search}` : ''}`);
  }, [masterView, loading, shown?.id, id]);

  // A product the server marks as a favourite of this customer counts as liked.
  useEffect(() => {
    // An empty or absent favourites list does nothing here: it never takes away a like already
    // held in the store.
    if (!shown?.id || (shown.favorites?.length ?? 0) === 0) return;
    // The list is read at the moment the effect runs and is deliberately no dependency. If it were
    // one, taking a like away would run the effect again and put it straight back while the record
    // still carries the old mark.
    const { likedProducts, setLikedProducts } = store.getState();
    // The check keeps one entry per product when the effect runs again, for example on returning
    // to a variant seen before.
    if (!isLikedIn(likedProducts, shown.id))
      setLikedProducts([...likedProducts, { id: shown.id, status: 'liked' } as Product]);
  }, [shown?.id, shown?.favorites?.length, store]);

  // Built from the window's address, not the router's location, since only the former holds the
  // variant written by `replaceState`. After login the shopper thus comes back to the variant that
  // was chosen.
  const returnHere = () =>
    path('mainLoginOtp', undefined, { redirectTo: `${stripBase(window.location.pathname)}${window.location.search}` });
  // Signed-out visitors go to the login whether or not a product is settled, which is why the
  // button is disabled only for signed-in ones without a `shown` product.
  const pressHeart = () => {
    if (!authorized) navigate(returnHere());
    else if (shown) void toggleFavorite(store, shown.id);
  };
  const share = async () => {
    // The client's configured domain goes first and the window's origin is the fallback. The
    // variant is passed only for a master; a plain product is fully named by its id.
    const address = `${domain ? `https://${domain}` : window.location.origin}${href('product', { id: id ?? '' }, { [VARIANT_PARAM]: masterView ? shown?.id : undefined })}`;
    try {
      // Not every browser has the share sheet, so its presence is tested at the time of the press;
      // the others get the address on the clipboard.
      if (typeof navigator.share === 'function')
        await navigator.share({ title: productDisplayName(shown ?? master), url: address });
      else {
        // The copy is awaited before the message, so a failed copy goes to the catch and is not
        // announced as done.
        await platform.clipboard.copy(address);
        showToast({ message: t('copied_to_clipboard'), duration: 2000, position: 'top', color: 'success' });
      }
    } catch (error) {
      // Closing the share sheet also rejects the promise. That is an ordinary choice by the
      // shopper, so it is logged and no error is shown.
      console.warn('Sharing was not completed:', error);
    }
  };

  // For a master the name falls back step by step: the settled product, then the variant the
  // choice currently points at, then the master's own name. The heading so keeps a text while the
  // choice is incomplete.
  const name = masterView
    ? shown
      ? productDisplayName(shown)
      : context?.selectedVariant
        ? productDisplayName(context.selectedVariant)
        : (master?.name ?? '')
    : (shown?.name ?? '');
  // A variant carries no category tags of its own: its path is the master's.
  const pictured = masterView ? (shown ?? master) : shown;
  // The tags are put on a copy, so the variant's shared record stays as the server sent it. A
  // record with tags of its own, such as the master before a choice, passes through unchanged.
  const crumbs = pictured && masterView && master && !pictured.tags ? { ...pictured, tags: master.tags } : pictured;
  // Judged by the first product of the reply alone; an empty reply gives undefined and would count
  // as not grouped. A master view never counts as grouped, so the two pickers cannot appear
  // together.
  const grouped = !masterView && page.products[0]?.specificationNodeId !== undefined;
  const quantity = availableQuantity(shown);
  // Only the first promotion is shown, even when the product has several.
  const promotion = shown?.promotionMessage?.[0];
  // A variant is described by its master: the description the server keeps on the master is shown
  // while the variant has none of its own.
  const description = shown?.description || (masterView ? master?.description : undefined);
  // Other branches are offered only when the product cannot be had here; in every other case the
  // list is empty, which hides the whole block.
  const otherBranches = shown && !isAvailable(shown) ? (shown.availableBranches ?? []) : [];

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. Only a failed load offers a retry; for a missing product the way on is
  // the home page, which replaces this entry so that going back does not land here again.
  if (page.outcome === 'missing' || page.outcome === 'failed') {
    return (
      <>
        <Header08 />
        <IonContent>
          <div className="product-empty" data-testid="product-empty" role="status">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <p>{t(page.outcome === 'missing' ? 'error:no_product_found' : 'error:something_went_wrong')}</p>
            {page.outcome === 'failed' && (
              <Button01 fill="outline" onClick={page.reload}>
                {t('try_again')}
              </Button01>
            )}
            <Button01 onClick={() => navigate(path('home'), { replace: true })}>{t('go_shopping')}</Button01>
          </div>
        </IonContent>
      </>
    );
  }

  // One tree serves both loading and loaded states, with each part choosing its own placeholder.
  // The elements around them stay in place when the record arrives, instead of the whole page
  // being swapped.
  return (
    <>
      <Header08
        endSlot={
          <IonButton onClick={() => void share()} aria-label={t('share')} data-testid="product-share">
            <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        <div className="product-page" data-testid="product-page" aria-busy={loading}>
          <div className="product-bar">
            {loading && authorized ? (
              <IonSkeletonText animated style={{ width: 32, height: 32 }} />
            ) : (
              <button
                type="button"
                className="product-heart"
                aria-pressed={liked}
                aria-label={t('profile:likes')}
                data-testid="product-heart"
                disabled={!shown && authorized}
                onClick={pressHeart}
              >
                <IonIcon icon={liked ? heart : heartOutline} color={liked ? 'danger' : undefined} aria-hidden="true" />
              </button>
            )}
          </div>
          {/* The path keeps its line while the product loads, so the gallery below does not jump. */}
          {loading ? (
            <div className="breadcrumb01 breadcrumb01--placeholder" aria-hidden="true" />
          ) : (
            <Breadcrumb01 product={crumbs} />
          )}
          {/* Opened from a card, the page shows the card's name, price and cover at once. */}
          <Gallery04 product={loading ? preview : pictured} gallery={page.gallery} direction="horizontal" />
          <h1 className="product-name" data-testid="product-name">
            {!loading ? (
              name
            ) : preview ? (
              productDisplayName(preview)
            ) : (
              <IonSkeletonText animated style={{ width: '70%', height: 22 }} />
            )}
          </h1>
          {!loading && shown && quantity > 0 && appPlatform?.showProductQuantity && (
            <div className="product-stock" data-testid="product-stock">
              <IonIcon icon={checkmarkCircle} color="success" aria-hidden="true" /> {t('product:available_quantity')}:{' '}
              {Formatter.number(quantity)}
            </div>
          )}
          {promotion && (
            <div className="product-promotion" data-testid="product-promotion">
              <IonIcon icon={pricetagOutline} aria-hidden="true" />
              <div>
                <div className="product-promotion-title">{promotion.title}</div>
                {promotion.description && <div className="product-promotion-description">{promotion.description}</div>}
              </div>
            </div>
          )}
          {otherBranches.length > 0 && (
            <div className="product-other-branches" data-testid="product-other-branches">
              <div className="product-section-title">{t('availabel_at_other_branches_title')}</div>
              <ul>
                {otherBranches.map((branch) => (
                  <li key={String(branch.id)}>{branch.name}</li>
                ))}
              </ul>
              <Button01 size="small" fill="outline" onClick={() => navigate(path('chooseBranch'))}>
                {t('change_branch')}
              </Button01>
            </div>
          )}
          {shown?.questionnaireNodeId !== undefined && (
            <Questionaire02
              open={questionnaire.open}
              questions={shown.questionnaireNode?.children ?? []}
              product={shown}
              cartItem={cartItem}
              onClose={questionnaire.close}
              onSubmit={(record) => {
                // A line already in the cart only has its answers replaced, with no add and no new
                // count. Without a line the product is added first and the answers follow.
                if (cartItem) {
                  // Nothing waits for this promise, so it needs its own catch; a failed save is
                  // logged and the cart line stays as it was.
                  cartData
                    .setAnswers({ path: { id: cartItem.id }, data: record })
                    .catch((error) => console.warn('Failed to save the answers:', error));
                } else void addWithAnswers(shown, record);
              }}
            />
          )}
          {/* The choices come once the name and prices have shown: nothing above them moves. */}
          <div className="product-specification">
            {later && masterView && context && (
              <VariantPicker context={context} onSelect={page.selectValue} onClear={page.clearAttribute} />
            )}
            {later && grouped && (
              <Specification03
                products={page.products}
                shownProduct={shown}
                filteredProducts={page.filtered}
                onSelect={page.selectSpec}
                onClear={page.clearSpec}
              />
            )}
          </div>
          {/* Below the screen: drawn once the top of the page has shown. */}
          {later && description ? (
            <section className="product-description" data-testid="product-description">
              <h2 className="product-section-title">{t('product:description')}</h2>
              <RichText html={description} className={expanded ? '' : 'collapsed'} />
              <button type="button" className="product-toggle" onClick={() => setExpanded((open) => !open)}>
                {expanded ? t('show_less') : t('show_more')}
              </button>
            </section>
          ) : null}
          {later && <RelatedProducts product={shown} masterId={master?.id} />}
          {/* Comments come in under the product once it is there: shown earlier they would stand where
              the gallery and texts arrive, and be pushed down the page when those do. */}
          {!loading && later && (
            <>
              <section className="comment-composer" aria-label={t('product:comments_list')}>
                {authorized ? (
                  <>
                    <Textarea
                      value={comments.text}
                      onChange={comments.setText}
                      autoGrow
                      rows={2}
                      dir={direction}
                      locale={i18n.language}
                      placeholder={t('product:comment_placeholder')}
                    />
                    <Button01
                      expand="block"
                      loading={comments.busy}
                      disabled={comments.text.trim() === ''}
                      onClick={() => void comments.submit(id, user?.fullName)}
                    >
                      {t('product:submit_comment')}
                    </Button01>
                  </>
                ) : (
                  <Button01 fill="outline" expand="block" onClick={() => navigate(returnHere())}>
                    {t('product:write_comment')}
                  </Button01>
                )}
              </section>
              <CommentList
                comments={comments.comments}
                loading={false}
                onLiked={comments.onLiked}
                onReplied={comments.onReplied}
              />
              {comments.more && (
                <Button01 expand="block" fill="clear" loading={comments.busy} onClick={comments.loadMore}>
                  {t('product:load_more_comments')}
                </Button01>
              )}
            </>
          )}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <ProductFooter
            loading={loading}
            shown={shown}
            preview={preview}
            ready={page.ready}
            onAsk={asksFirst ? questionnaire.ask : undefined}
            asking={adding}
          />
        </IonToolbar>
      </IonFooter>
    </>
  );
}
