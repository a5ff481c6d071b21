import '@testing-library/jest-dom/vitest';
import { loadLanguage } from './i18n/i18n';

// Screens under test switch languages synchronously, as they do once a language has been loaded.
await loadLanguage('en');
