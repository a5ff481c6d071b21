import '@testing-library/jest-dom/vitest';
import { afterAll } from 'vitest';
import { loadAppTexts, loadLanguage } from './i18n/i18n';

// Screens under test switch languages synchronously, as they do once a language has been loaded.
await loadLanguage('en');
// Screens under test are the app's, drawn with all of its Persian texts.
await loadAppTexts();

// An overlay still open when a file's last screen is unmounted is dismissed asynchronously by the toolkit;
// let that finish while the document exists, or it fails once the test environment is gone.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 200));
});
