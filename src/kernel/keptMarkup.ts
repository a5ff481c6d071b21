// The kept screen drawn from markup: beside the kept home (`keptScreen.ts`) the web page keeps the first
// screen's own markup, and a small classic script of the build (`keptMarkupScript.ts` at the project's root)
// puts that markup into the page while it is still being read, before the app's script has run, when it
// belongs to the shopper, branch, language and build the device remembers now. The app then draws the same
// screen from the kept home in one commit, in the same place.

/** What the page keeps: whose screen it is (as `KeptIdentity`), and the markup with the page's marks. */
export interface KeptMarkup {
  appVersion: string;
  bundle?: string;
  language: string;
  shopper: string;
  branchId: number;
  /** The inside of the app's root element. */
  html: string;
  lang: string;
  dir: string;
  /** The theme's values on the document element. */
  style: string;
}

/** Under this key of the page's own storage (beside the app's `CapacitorStorage.` entries). */
export const KEPT_MARKUP_KEY = 'kept_markup';
