// The clipboard.
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardService {
  copy(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardService = {
  // The plugin's promise is handed back, so a failed write reaches the caller.
  copy: (text) => Clipboard.write({ string: text }),
};
