// The branch's notice on the home page: opens until the shopper closes it once (every visit when repeatable).
import { useEffect, useState } from 'react';
import { useAppValue } from '../../kernel/AppContext';
import { readStored, writeStored } from '../../kernel/storedValues';
import { ActionSheet02 } from '../../ui/ActionSheet02';
import { RichText } from '../carousels/RichText';
import { attentionOpens } from './homeRules';

/**
 * Remembers a single id, that of the last non-repeatable notice closed, so a notice with another
 * id opens again.
 */
export default function AttentionSheet() {
  const attention = useAppValue((state) => state.branchAttention);
  const platformName = useAppValue((state) => state.platform?.platform);
  const storage = useAppValue((state) => state.storage);
  // A notice meant for another platform is treated as if there were none.
  const taken = attention && attention.platform === platformName ? attention : undefined;
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!taken || !storage) {
      // Closes a sheet still open from an earlier notice when the current one is withdrawn.
      setOpen(false);
      return;
    }
    // Reading the storage takes time; an answer for a notice that has been replaced meanwhile must
    // not open the sheet.
    let current = true;
    readStored(storage, 'attention_seen')
      .then((seen) => current && setOpen(attentionOpens(taken, seen)))
      .catch((error) => console.warn('Failed to read the seen notice:', error));
    return () => {
      current = false;
    };
  }, [taken, storage]);

  const close = () => {
    setOpen(false);
    // A repeatable notice is not recorded, so closing it lasts only until the next visit.
    if (taken && !taken.repeatable && storage && taken.id !== undefined) {
      writeStored(storage, 'attention_seen', taken.id).catch((error) =>
        console.warn('Failed to store the seen notice:', error),
      );
    }
  };

  return (
    <ActionSheet02 isOpen={open && !!taken} onClose={close} title={taken?.title}>
      <RichText html={taken?.description ?? ''} />
    </ActionSheet02>
  );
}
