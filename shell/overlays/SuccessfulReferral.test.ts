/*
 * Mounts the successful referral modal on the app's real store with a set currency and bonus, then
 * checks its texts, its accessible names and that its button asks to be closed.
 */
import { afterEach, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createAppStore } from '../../core/store'
import { englishI18n } from '../dialogs/testing'
import SuccessfulReferral from './SuccessfulReferral.vue'

enableAutoUnmount(afterEach)

it('names the redeemed bonus in the app\'s currency and closes with its button', async () => {
  const store = createAppStore()
  Object.assign(store.state.configuration.currency, { factor: 0.001, content: '€', isImage: false })
  // At the factor 0.001 this is the 2€ in the title.
  store.state.user.invite.bonus = 2000
  const wrapper = mount(SuccessfulReferral, { props: { show: true }, global: { plugins: [store, englishI18n()] } })
  // The modal is drawn outside the wrapper, so it is looked up in the document.
  const modal = document.body.querySelector('.successful-referral')!
  expect(modal.querySelector('h2')?.textContent).toBe('+2€ Reward')
  expect(modal.getAttribute('aria-labelledby')).toBe('successful-referral-title')
  expect(modal.querySelector('img')?.getAttribute('alt')).toBe('gift icon')
  ;[...modal.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Great!')!.click()
  expect(wrapper.emitted('close')).toHaveLength(1)
})
