import { supportedLanguages, type SupportedLanguage } from './i18n'

const fallbackLanguage: SupportedLanguage = 'en'

const descriptionByLanguage: Partial<Record<SupportedLanguage, string>> = {
  de: 'Verdiene Geld mit bezahlten Umfragen. Teile deine Meinung und werde dafür bezahlt mit Quibly. Gutscheine und Cash warten auf dich!',
  it: 'Fai soldi compilando sondaggi pagati.Condividi la tua opinione e vieni pagato con Quibly. Contanti e buoni regalo ti stanno aspettando!',
  es: 'Gana dinero rellenando encuestas pagadas. Comparte tu opinión y cobra por ello con Quibly. ¡El dinero y las tarjetas regalo te están esperando!',
  fr: "Gagne de l'argent en répondant à des enquêtes rémunérées. Partage ton opinion et sois payé pour cela avec Quibly. De l'argent et des cartes cadeaux t'attendent !",
  en: 'Make money by filling out paid surveys. Share your opinion and get paid for it with Quibly. Cash and Gift Cards are waiting for you!',
}

/** The client's language a code names by its first two letters, else English: nothing else reaches the page. */
export function pageLanguageOf(code: unknown): SupportedLanguage {
  const language = typeof code === 'string' ? code.slice(0, 2) : ''
  return (supportedLanguages as readonly string[]).includes(language) ? language as SupportedLanguage : fallbackLanguage
}

/**
 * Gives the page the language's code and description, so a screen reader speaks it in its voice.
 * A language without a description of its own takes the English one the page is served with.
 */
export function setPageLanguage(code: unknown): void {
  const language = pageLanguageOf(code)
  document.documentElement.setAttribute('lang', language)
  const description = descriptionByLanguage[language] ?? descriptionByLanguage[fallbackLanguage]
  if (description) document.querySelector('meta[name="description"]')?.setAttribute('content', description)
}
