/*
 * Tests the help dialog: the addresses it opens, the invite data it loads and its request to be
 * closed. `mountHelp` mounts it with a store from the setup and finds buttons by their text in the
 * document, where the dialog is drawn. The contact address is put together from platform, version,
 * invite code and e-mail, so most tests compare it whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import HelpTemplate from './HelpTemplate.vue'
import closeDark from './assets/close-dark.svg'
import { settingsI18n, settingsStore, type SettingsStoreSetup } from './testing'

/**
 * The mock reads this object each time it is asked, so a test can choose the platform by setting
 * it before mounting.
 */
const native = vi.hoisted(() => ({ platform: 'web' }))
vi.mock('../../core/services/native/capacitor', () => ({ Capacitor: { getPlatform: () => native.platform } }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  native.platform = 'web'
})

async function mountHelp(setup: SettingsStoreSetup = {}, show = true) {
  const { store, actions } = settingsStore(setup)
  const wrapper = mount(HelpTemplate, { props: { show }, global: { plugins: [store, settingsI18n()] } })
  await flushPromises()
  // Throws when no button has the text, so a renamed button fails with its name and not with a
  // click on nothing.
  const button = (text: string) => {
    const found = [...document.body.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((each) => each.textContent?.trim() === text)
    if (!found) throw new Error(`No button "${text}"`)
    return found
  }
  return { wrapper, actions, button }
}

describe('help-template', () => {
  // The plus sign in the e-mail has to arrive as `%2B`, since a bare plus in a query is commonly
  // read as a space.
  it('reads the invite data once mounted, also while closed, and prefills the contact page with it', async () => {
    native.platform = 'ios'
    const { wrapper, actions } = await mountHelp({ user: { loginProviderData: { provider: 'APPLE', email: 'anna+help@example.test', avatarUrl: '' } } }, false)
    expect(actions['user/updateInviteData']).toHaveBeenCalledOnce()
    expect(wrapper.vm.url).toBe('https://help.example/contact?platform=iOS%20(Apple)&version=6.7.0&invite=ANNA7K&email=anna%2Bhelp%40example.test')
  })

  it('opens the FAQ and the contact page with the open-link action', async () => {
    const { actions, button } = await mountHelp()
    button('Go to our FAQ Page').click()
    button('Send us a message').click()
    await flushPromises()
    expect(actions.openLink.mock.calls).toEqual([
      ['https://help.example/faq/EN'],
      ['https://help.example/contact?platform=Web&version=6.7.0&invite=ANNA7K&email=anna%40example.test'],
    ])
  })

  // Loading the invite data fails here and the prepared address stays empty. The click still
  // builds one from what the store holds, with the invite and e-mail parameters left blank.
  it('without the invite data keeps the address empty, and the message button still opens the contact page', async () => {
    const { wrapper, actions, button } = await mountHelp({
      user: { invite: { code: '' }, loginProviderData: { provider: 'GOOGLE', email: '', avatarUrl: '' } },
      actions: { 'user/updateInviteData': () => Promise.reject(new Error('Request failed with status code 500')) },
    })
    expect(wrapper.vm.url).toBe('')
    button('Send us a message').click()
    await flushPromises()
    expect(actions.openLink.mock.calls).toEqual([['https://help.example/contact?platform=Web&version=6.7.0&invite=&email=']])
  })

  // The component only emits `close`; whether it is shown is up to the parent through the `show`
  // prop.
  it('asks to close from its close icon, drawn for the theme', async () => {
    const { wrapper } = await mountHelp({ root: { theme: 'dark' } })
    const close = document.body.querySelector<HTMLButtonElement>('.help-template__close')
    expect(close?.getAttribute('aria-label')).toBe('Close')
    expect(close?.querySelector('img')?.getAttribute('src')).toBe(closeDark)
    close?.click()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
