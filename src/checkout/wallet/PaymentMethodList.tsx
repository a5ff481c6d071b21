// `payment02`: the payment methods as a radio list, each with its picture, title and description.
import { IonIcon, IonItem, IonLabel, IonRadio, IonRadioGroup } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { BillingMethod } from '../../client';
import { ImageSizer } from '../../kernel/images/ImageSizer';

export interface PaymentMethodListProps {
  methods: readonly BillingMethod[];
  onChoose: (method: BillingMethod) => void;
}

export function PaymentMethodList({ methods, onChoose }: PaymentMethodListProps) {
  const [selected, setSelected] = useState<number | undefined>(methods[0]?.id);
  // The first method is chosen when the list first has methods.
  const firstId = methods[0]?.id;
  useEffect(() => {
    setSelected((current) => (methods.some((m) => m.id === current) ? current : firstId));
  }, [methods, firstId]);

  const choose = (id: number) => {
    const method = methods.find((m) => m.id === id);
    if (!method) return;
    setSelected(id);
    onChoose(method);
  };

  return (
    // A plain box, not a list: a list may hold only list items, and these rows are radios.
    <IonRadioGroup value={selected} onIonChange={(event) => choose(event.detail.value)}>
      <div className="payment02">
        {methods.map((method) => {
          const picture = ImageSizer.image(method.image, 3);
          return (
            <IonItem
              key={method.id}
              lines="none"
              className={method.id === selected ? 'payment02__row payment02__row--selected' : 'payment02__row'}
              data-testid="charge-method"
            >
              {picture ? (
                <img slot="start" src={picture} alt="" className="payment02__image" />
              ) : (
                <IonIcon slot="start" icon={cardOutline} color="primary" aria-hidden="true" />
              )}
              <IonRadio value={method.id} justify="space-between">
                <IonLabel>
                  <div>{method.title}</div>
                  {method.description && <p>{method.description}</p>}
                </IonLabel>
              </IonRadio>
            </IonItem>
          );
        })}
      </div>
    </IonRadioGroup>
  );
}
