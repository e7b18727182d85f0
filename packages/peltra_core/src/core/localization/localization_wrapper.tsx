import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { i18n } from './localization';

/** The translation wrapper around the root view: texts re-render when the language changes. */
export function LocalizationWrapper({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}
