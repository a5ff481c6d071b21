import '@testing-library/jest-dom/vitest';
import { loadAppTexts, loadLanguage } from './i18n/i18n';
// Screens under test read their texts through i18next, as the toolkit's app does.
import './i18n/i18nextSetup';

// Screens under test switch languages synchronously, as they do once a language has been loaded.
await loadLanguage('en');
// Screens under test are the app's, drawn with all of its Persian texts.
await loadAppTexts();
