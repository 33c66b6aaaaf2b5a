import { createI18n } from 'vue-i18n'
import en from '../../messages/default/en.json'

// Helper for the component tests: English texts.

export function englishI18n() {
  return createI18n({ legacy: false, locale: 'en', fallbackLocale: 'en', messages: { en }, missingWarn: false, fallbackWarn: false })
}
