import '@testing-library/jest-dom/vitest';
import { loadAppTexts, loadLanguage } from './i18n/i18n';

// Screens under test switch languages synchronously, as they do once a language has been loaded.
await loadLanguage('en');
// Screens under test are the app's, drawn with all of its Persian texts.
await loadAppTexts();
