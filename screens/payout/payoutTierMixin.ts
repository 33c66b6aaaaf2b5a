/*
 * Gives a component the giftCard and tier props and computed answers about them, delegating to the
 * functions of payoutMethod and to a store getter.
 */
import { defineComponent, type PropType } from 'vue'
import type { PayoutMethod, PayoutTier } from '../../core/store/giftCards'
import { coinTicker, hasEmailInput, hasWalletAddressInput, isPaypal } from './payoutMethod'

/** A payout method and one of its tiers, with what the request flow derives from them. */
export const payoutTierMixin = defineComponent({
  props: {
    giftCard: { type: Object as PropType<PayoutMethod>, required: true },
    tier: { type: Object as PropType<PayoutTier>, required: true },
  },
  computed: {
    isPaypal(): boolean {
      // Calls the imported function, not this computed property, which is reachable only through
      // this.
      return isPaypal(this.giftCard)
    },
    hasEmailInput(): boolean {
      return hasEmailInput(this.giftCard)
    },
    hasWalletAddressInput(): boolean {
      return hasWalletAddressInput(this.giftCard)
    },
    ticker(): string {
      return coinTicker(this.giftCard)
    },
    tierHasDiscount(): boolean {
      // The getter returns a function that takes the tier; the strict comparison turns any result
      // other than true into false.
      return this.$store.getters['giftCards/tierHasDiscount'](this.tier) === true
    },
  },
})
