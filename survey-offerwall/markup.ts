import DOMPurify from 'dompurify'
import type { ObjectDirective } from 'vue'

/** The catalogues' two markup texts hold paragraphs, line breaks and bold runs, nothing else. */
export const markupPolicy = { ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em'], ALLOWED_ATTR: [] as string[] }

/** The one way a text becomes markup in the module; where the sanitiser cannot run, nothing is shown. */
export function sanitizeMarkup(markup: unknown): string {
  if (!DOMPurify.isSupported || typeof markup !== 'string') return ''
  return DOMPurify.sanitize(markup, markupPolicy)
}

/** `v-sanitized-markup="text"`: shows the text as markup after the sanitiser has cleaned it. */
export const vSanitizedMarkup: ObjectDirective<HTMLElement, unknown> = {
  mounted(el, { value }) {
    el.innerHTML = sanitizeMarkup(value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) el.innerHTML = sanitizeMarkup(value)
  },
}
