export { CustomLocalization } from './custom_localization';
export {
  currentLocale,
  i18n,
  initLocalization,
  setLocale,
  startLocale,
  t,
  type LocaleStore,
  type LocalizationOptions,
} from './localization';
export { LocalizationWrapper } from './localization_wrapper';
