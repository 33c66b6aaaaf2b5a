import { defineComponent } from 'vue'
import { roundHalfUp } from '../../kit/amountText'

/** The share of a friend's earnings the user gets: the bonus share while it is higher than the normal one. */
export const invitePercentageMixin = defineComponent({
  computed: {
    showActiveBonusBanner(): boolean {
      const { bonusRefShareFactor, refShareFactor } = this.$store.state.configuration
      return bonusRefShareFactor > refShareFactor
    },
    invitePercentage(): string {
      const percent: number = this.showActiveBonusBanner
        ? this.$store.getters['configuration/bonusInvitePercent']
        : this.$store.getters['configuration/invitePercent']
      // 100 times a factor such as 0.07 carries binary noise; two decimals are plenty for a share.
      return `${roundHalfUp(percent, 2)}%`
    },
  },
})
