/*
 * Runs the form wrapper, inputs and submit button together with the real vee-validate rules, since
 * validity arises between them: the fields report to the form, the form hands valid to its slot,
 * and the slot disables the button. Validation is asynchronous, so the tests call settle after a
 * change before they look at errors, validity or submitted values. The last group mounts the input
 * without a form.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { defineRule } from 'vee-validate'
import { confirmed, email, required } from '@vee-validate/rules'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import KxFormWrapper from './KxFormWrapper.vue'
import KxInput from './KxInput.vue'
import KxSubmit from './KxSubmit.vue'

enableAutoUnmount(afterEach)

// Rule strings such as "email|required" are looked up by name in vee-validate's global registry,
// so the rules must be defined before a field first validates.
beforeAll(() => {
  defineRule('required', required)
  defineRule('email', email)
  defineRule('confirmed', confirmed)
})

// The two e-mail fields of a payout request: the submit button waits for both to be valid.
const EmailForm = defineComponent({
  components: { KxFormWrapper, KxInput, KxSubmit },
  emits: ['submit', 'validity'],
  data: () => ({ email: '', confirmEmail: '' }),
  template: `
    <kx-form-wrapper v-slot="{ valid }" @submit="$emit('submit', $event)" @validity="$emit('validity', $event)">
      <kx-input v-model="email" name="email" rules="email|required" placeholder="E-mail" />
      <kx-input v-model="confirmEmail" name="confirmEmail" rules="required|confirmed:@email" placeholder="Again" />
      <kx-submit :disabled="!valid">Continue</kx-submit>
    </kx-form-wrapper>`,
})

/**
 * One flush may end just as validation starts a further render or promise. Five rounds is a fixed
 * allowance, not a wait for a condition, so a longer chain would need more.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) await flushPromises()
}

describe('KxFormWrapper with KxInput', () => {
  it('tells whether every field is valid, and submits the values only then', async () => {
    const wrapper = mount(EmailForm)
    await settle()
    const submit = wrapper.get('button[type="submit"]')
    expect(submit.attributes('disabled')).toBeDefined()
    // The form reports false before anyone types, because both fields are required and empty.
    expect(wrapper.emitted('validity')!.at(-1)).toEqual([false])

    const [first, second] = wrapper.findAll('input')
    await first.setValue('ana@example.com')
    await settle()
    // The first address is valid, but the second field is still empty and breaks its required
    // rule.
    expect(submit.attributes('disabled')).toBeDefined()

    await second.setValue('ana@example.com')
    await settle()
    expect(submit.attributes('disabled')).toBeUndefined()
    expect(wrapper.emitted('validity')!.at(-1)).toEqual([true])
    expect(wrapper.vm.email).toBe('ana@example.com')

    await wrapper.get('form').trigger('submit')
    await settle()
    expect(wrapper.emitted('submit')).toEqual([[{ email: 'ana@example.com', confirmEmail: 'ana@example.com' }]])

    // A valid address that differs only in its ending breaks the confirmed rule, so the form must
    // become invalid again after a successful submit.
    await second.setValue('ana@example.org')
    await settle()
    expect(submit.attributes('disabled')).toBeDefined()
    expect(wrapper.emitted('validity')!.at(-1)).toEqual([false])
  })

  it('shows the broken rule on the field and refuses to submit', async () => {
    const wrapper = mount(EmailForm)
    await settle()
    const input = wrapper.findAll('input')[0]
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(input.attributes('aria-invalid')).toBeUndefined()

    await input.setValue('not an address')
    await settle()
    const error = wrapper.get('[role="alert"]')
    expect(error.text()).not.toBe('')
    expect(input.attributes('aria-invalid')).toBe('true')
    expect(input.attributes('aria-describedby')).toBe(error.attributes('id'))

    await wrapper.get('form').trigger('submit')
    await settle()
    expect(wrapper.emitted('submit')).toBeUndefined()
    // The submit attempt also brings out the error of the untouched second field: one alert for
    // the malformed address, one for the empty confirmation.
    expect(wrapper.findAll('[role="alert"]')).toHaveLength(2)
  })

  it('follows a model changed from outside, as a trimming parent does', async () => {
    const wrapper = mount(EmailForm)
    await wrapper.setData({ email: 'ana@example.com' })
    expect(wrapper.findAll('input')[0].element.value).toBe('ana@example.com')
  })
})

describe('KxInput', () => {
  it('labels its field, by the label or else by the placeholder', () => {
    const labelled = mount(KxInput, { props: { name: 'walletAddress', label: 'Wallet Address' } })
    const input = labelled.get('input')
    expect(labelled.get('label').attributes('for')).toBe(input.attributes('id'))
    expect(input.attributes('aria-label')).toBeUndefined()

    const placeholderOnly = mount(KxInput, { props: { name: 'code', placeholder: 'Invite code', maxlength: 10 } })
    // maxlength goes in as the number 10 and is read back as text, as attributes are.
    expect(placeholderOnly.get('input').attributes()).toMatchObject({ 'aria-label': 'Invite code', maxlength: '10' })
  })

  it('validates by itself outside a form', async () => {
    const wrapper = mount(KxInput, { props: { name: 'delete', rules: 'required' } })
    // Typing and then clearing makes an actual change to an empty value, so the required rule has
    // something to report.
    await wrapper.get('input').setValue('x')
    await wrapper.get('input').setValue('')
    await settle()
    expect(wrapper.get('[role="alert"]').text()).not.toBe('')
  })
})
