// The categories tab: the top-level categories as a list or a grid; the shopper's view choice is kept.
// The tab's page is drawn inside the tap's task: its rows are plain buttons drawn as the toolkit's list
// items look (a toolkit item per row is a component of its own, with its shadow tree, ripple and icon), and
// its view toggle is a plain icon button.
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonSkeletonText,
  useIonViewDidEnter,
  useIonViewWillEnter,
} from '@ionic/react';
import { chevronForward, gridOutline, listOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigate } from '../../kernel/navigation';
import type { Node } from '../../client';
import { useAppStore, useAppValue } from '../../kernel/AppContext';
import { path } from '../../kernel/routes';
import { readStored, writeStored } from '../../kernel/storedValues';
import { Header08 } from '../../ui/Header08';
import { Icon } from '../../ui/Icon';
import { savesData } from '../../ui/savesData';
import { whenIdle } from '../../ui/whenIdle';
import { NodeData } from '../data/NodeData';
import { askListingAhead } from '../listing/useNodeListing';
import { afterNextPaint } from '../../ui/afterFirstFrame';
import { sizedOrNoPhoto } from '../../kernel/images/ImageSizer';
import { CATALOG_NS } from '../namespaces';
import './category.css';
import { unitOf } from '../../kernel/data/DataUnit';

export type ViewMode = 'list' | 'grid';
/** The lowest a list row (or a grid cell) is drawn: a screen holds at most its height's worth of them. */
const ROW_MIN_HEIGHT = 56;
/** At most this many categories are asked for ahead, whatever the screen. */
const MOST_AHEAD = 16;
/** The categories that fit on the screen, in list or grid. */
const shownAhead = () => Math.min(MOST_AHEAD, Math.ceil(window.innerHeight / ROW_MIN_HEIGHT));
const isViewMode = (value: unknown): value is ViewMode => value === 'list' || value === 'grid';

export default function CategoriesPage() {
  const { t } = useTranslation(CATALOG_NS);
  const store = useAppStore();
  const navigate = useAppNavigate();
  const branch = useAppValue((state) => state.selectedBranch);
  const client = useAppValue((state) => state.client);
  const storage = useAppValue((state) => state.storage);
  const platform = useAppValue((state) => state.platform);
  // The categories the home page already has are shown at once; the reply asked for on the tab's tap
  // (or by the effect below) then takes their place.
  const [nodes, setNodes] = useState<Node[]>(() => [...store.getState().categories]);
  const [loading, setLoading] = useState(() => store.getState().categories.length === 0);
  const [mode, setMode] = useState<ViewMode>('list');
  const listedBranch = useRef(branch);

  useEffect(() => {
    if (!client) return;
    let current = true;
    if (listedBranch.current !== branch) {
      listedBranch.current = branch;
      setNodes([]);
      setLoading(true);
    }
    unitOf(NodeData, store)
      .listedCategories()
      .then((reply) => current && setNodes([...(reply.data?.nodes ?? [])]))
      .catch((error) => console.warn('Failed to load the categories:', error))
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [branch, client, store]);

  // The stored view is read each time the tab is shown (another visit may have changed it), and once on
  // mount too: a lazily loaded page can miss the first will-enter event while its code arrives.
  const readMode = useCallback(() => {
    if (!storage) return;
    readStored(storage, 'view_mode')
      .then((stored) => {
        if (isViewMode(stored)) setMode(stored);
      })
      .catch(() => undefined);
  }, [storage]);
  useEffect(readMode, [readMode]);
  useIonViewWillEnter(readMode, [readMode]);

  const toggle = useCallback(() => {
    const next: ViewMode = mode === 'list' ? 'grid' : 'list';
    setMode(next);
    if (storage) writeStored(storage, 'view_mode', next).catch(() => undefined);
  }, [mode, storage]);

  // While the shopper looks at the list, the first page of every category on screen is asked for, so the
  // one tapped opens with its products in its first frame (its filters are asked for on the tap, since
  // they are drawn only later). Not on a connection that asks to save data.
  const askShownAhead = useCallback(() => {
    if (loading || nodes.length === 0 || savesData()) return () => {};
    return whenIdle(() => {
      for (const node of nodes.slice(0, shownAhead())) askListingAhead(store, node.id ?? '', true);
    });
  }, [loading, nodes, store]);
  useEffect(askShownAhead, [askShownAhead]);
  useIonViewDidEnter(askShownAhead, [askShownAhead]);

  const title = t('tabbar:Categories') || 'Categories';
  // The category's page is drawn in a task of its own after the tap's frame: drawn at the end of the tap's
  // task, the tap would wait for the whole page before the browser paints again.
  const open = (node: Node) => {
    askListingAhead(store, node.id ?? '');
    afterNextPaint(() => navigate(path('category', { id: node.id ?? '' })));
  };
  return (
    <>
      <Header08 search pageTitle={title} hideBackButton />
      <IonContent>
        <div className="section-title-02">
          <h2>{t('categories')}</h2>
          <button
            type="button"
            className="catalog-icon-button"
            onClick={toggle}
            aria-label={mode === 'list' ? t('common:show_as_grid') : t('common:show_as_list')}
            data-testid="view-toggle"
          >
            <Icon icon={mode === 'list' ? gridOutline : listOutline} />
          </button>
        </div>
        {loading && mode === 'grid' ? (
          <div className="category07-grid" aria-busy="true" data-testid="categories-grid-placeholder">
            {Array.from({ length: 8 }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
              <div key={index} className="category07-cell">
                <IonSkeletonText animated style={{ width: 60, height: 60, borderRadius: '50%' }} />
                <IonSkeletonText animated style={{ width: '80%' }} />
              </div>
            ))}
          </div>
        ) : loading ? (
          <IonList aria-busy="true" data-testid="categories-list-placeholder">
            {Array.from({ length: 8 }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
              <IonItem key={index}>
                <IonSkeletonText animated style={{ width: 40, height: 40, borderRadius: '50%' }} />
                <IonLabel>
                  <IonSkeletonText animated style={{ width: '60%' }} />
                  <IonSkeletonText animated style={{ width: '40%' }} />
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        ) : mode === 'grid' ? (
          <div className="category07-grid" data-testid="categories-grid">
            {nodes.map((node) => (
              <button key={String(node.id)} type="button" className="category07-cell" onClick={() => open(node)}>
                <img
                  src={sizedOrNoPhoto(node.category?.cover, 3, platform)}
                  alt=""
                  width={96}
                  height={96}
                  loading="lazy"
                />
                <span>{node.category?.title}</span>
              </button>
            ))}
          </div>
        ) : (
          <ul className="category07-list" data-testid="categories-list">
            {nodes.map((node) => (
              <li key={String(node.id)}>
                <button type="button" className="category07-row" onClick={() => open(node)}>
                  <img
                    src={sizedOrNoPhoto(node.category?.cover, 3, platform)}
                    alt=""
                    width={48}
                    height={48}
                    loading="lazy"
                  />
                  <span className="category07-row__inner">
                    <span className="category07-row__title">{node.category?.title}</span>
                    <Icon icon={chevronForward} className="category07-row__detail" />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
