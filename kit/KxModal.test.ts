/*
 * Checks the modal's whole life in a real document: content created on opening and destroyed on
 * closing, the dialog's name, the ways to ask for closing, and where focus goes. The modal never
 * closes itself here; it emits close, and the test changes show as a parent would. Because the
 * panel is moved into the page body, the helpers search document.body instead of the wrapper. Key
 * presses go to the document, where every open modal can hear them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KxModal from './KxModal.vue'

// A modal left mounted would stay in the shared body, where the next test's queries could find it
// and its Escape handling could answer.
enableAutoUnmount(afterEach)

/**
 * These counters sit outside the component because they must outlast its instances; the first test
 * compares them with exact numbers.
 */
let created = 0
let unmounted = 0

// Content with its own state, so a reused instance would show.
const Counter = defineComponent({
  setup() {
    const count = ref(0)
    return { count }
  },
  created() {
    created += 1
  },
  unmounted() {
    unmounted += 1
  },
  template: '<button class="counter" @click="count++">{{ count }}</button>',
})

/**
 * The string slots are compiled at run time, so Counter has to be registered globally for the
 * counter tag to resolve. Props given by a test override show: false.
 */
function mountModal(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(KxModal, {
    props: { show: false, ...props },
    slots: { default: '<counter />', ...slots },
    global: { components: { Counter } },
  })
}

/**
 * Both helpers look the element up anew on each call, since closing and reopening replaces it, and
 * give null while the modal is closed.
 */
const panel = () => document.body.querySelector<HTMLElement>('[role="dialog"]')
const counter = () => document.body.querySelector<HTMLElement>('.counter')
const pressEscape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))

/**
 * A real click begins with a mousedown on the same element. Both are sent because the modal also
 * considers where the press began, as a later test shows.
 */
function clickBackdrop() {
  const backdrop = document.body.querySelector('.kx-modal') as HTMLElement
  backdrop.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
  backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

describe('KxModal', () => {
  afterEach(() => {
    created = 0
    unmounted = 0
  })

  it('creates its content anew on every opening and removes it on closing', async () => {
    const wrapper = mountModal()
    expect(counter()).toBeNull()
    expect(created).toBe(0)

    await wrapper.setProps({ show: true })
    counter()!.click()
    await nextTick()
    expect(counter()!.textContent).toBe('1')

    await wrapper.setProps({ show: false })
    expect(counter()).toBeNull()
    expect(panel()).toBeNull()
    expect(unmounted).toBe(1)

    await wrapper.setProps({ show: true })
    // The second opening makes a second instance, so the count is back at 0 although the first
    // instance had reached 1.
    expect(created).toBe(2)
    expect(counter()!.textContent).toBe('0')
  })

  it('is a labelled modal dialog, moved into the page body', async () => {
    mountModal({ show: true }, { title: '<h2>Heading</h2>' })
    await nextTick()
    const dialog = panel()!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // The heading is found through the id in aria-labelledby, which proves that the reference
    // points to an existing element.
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!)
    expect(title!.textContent).toBe('Heading')
  })

  it('lets a given aria-label name the dialog instead of its title', async () => {
    // The title slot holds only an image with an empty alt, so it could not supply a name by
    // itself.
    mountModal({ show: true, 'aria-label': 'Help' }, { title: '<img alt="">' })
    await nextTick()
    expect(panel()!.getAttribute('aria-label')).toBe('Help')
    expect(panel()!.hasAttribute('aria-labelledby')).toBe(false)
  })

  it.each([
    ['Escape', pressEscape],
    ['a backdrop click', clickBackdrop],
    ['the close button', () => document.body.querySelector<HTMLElement>('.kx-modal__close')!.click()],
  ])('asks to close on %s', async (_, act) => {
    const wrapper = mountModal({ show: true, closeButton: true })
    await nextTick()
    act()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // The close button is asked for with closeButton: true, so its absence comes from dismissible:
  // false alone.
  it('ignores Escape and the backdrop and hides the close button while not dismissible', async () => {
    const wrapper = mountModal({ show: true, closeButton: true, dismissible: false })
    await nextTick()
    pressEscape()
    clickBackdrop()
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(document.body.querySelector('.kx-modal__close')).toBeNull()
  })

  it('ignores clicks inside the panel and presses that started inside it', async () => {
    const wrapper = mountModal({ show: true })
    await nextTick()
    counter()!.click()
    const backdrop = document.body.querySelector('.kx-modal') as HTMLElement
    // This imitates dragging out of the panel, for instance while selecting text: the press starts
    // inside, yet the click lands on the backdrop, and the modal must stay open.
    counter()!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('answers Escape only in the innermost open modal', async () => {
    const outer = mountModal({ show: true })
    const inner = mountModal({ show: true })
    await nextTick()
    pressEscape()
    expect(inner.emitted('close')).toHaveLength(1)
    expect(outer.emitted('close')).toBeUndefined()

    // Once the inner modal has closed, the same key must reach the outer one, whose count goes
    // from none to one.
    await inner.setProps({ show: false })
    pressEscape()
    expect(outer.emitted('close')).toHaveLength(1)
  })

  it('moves focus into the panel and gives it back on closing', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    // The opener must hold focus before the modal opens, as that is the element focus has to
    // return to.
    opener.focus()

    const wrapper = mountModal()
    await wrapper.setProps({ show: true })
    await nextTick()
    expect(document.activeElement).toBe(panel())

    await wrapper.setProps({ show: false })
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it('focuses an autofocus element first and keeps Tab inside the panel', async () => {
    mount(KxModal, {
      props: { show: true },
      slots: { default: () => [h('button', { id: 'first' }), h('input', { id: 'last', autofocus: true })] },
    })
    await nextTick()
    const first = document.getElementById('first')!
    const last = document.getElementById('last')!
    expect(document.activeElement).toBe(last)

    // A dispatched key event does not move focus by itself, so each change seen here comes from
    // the modal: Tab on the last element wraps to the first, Shift+Tab on the first wraps to the
    // last.
    last.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
    expect(document.activeElement).toBe(first)
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true }))
    expect(document.activeElement).toBe(last)
  })

  it('stops listening for Escape when removed while open', async () => {
    const wrapper = mountModal({ show: true })
    await nextTick()
    // The wrapper still gives its recorded events after unmounting, so a listener left on the
    // document would show up as a close event.
    wrapper.unmount()
    pressEscape()
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})
