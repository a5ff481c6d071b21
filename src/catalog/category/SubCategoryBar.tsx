// The sub-categories of a node as a strip of buttons; the open one is marked and brought into view.
import { IonButton } from '@ionic/react';
import { useAppNavigate } from '../../kernel/navigation';
import type { Node } from '../../client';
import { path } from '../../kernel/routes';
import { HorizontalStrip } from './HorizontalStrip';

// biome-ignore lint/suspicious/noDoubleEquals: the query text names a numeric node id
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) == String(b);

export function SubCategoryBar({ routeId, nodes, current }: { routeId: string; nodes: Node[]; current?: string }) {
  const navigate = useAppNavigate();
  const focus = nodes.findIndex((node) => sameId(node.id, current));
  return (
    <HorizontalStrip
      gap={18}
      padStart={20}
      padEnd={20}
      focusIndex={focus}
      className="subcategory-bar"
      testId="subcategory-bar"
    >
      {nodes.map((node) => (
        <IonButton
          key={String(node.id)}
          fill="clear"
          className={sameId(node.id, current) ? 'active' : undefined}
          onClick={() => navigate(path('category', { id: routeId }, { node: node.id }))}
        >
          {node.category?.title}
        </IonButton>
      ))}
    </HorizontalStrip>
  );
}
