import { defineComponent } from 'vue'
import { percentText } from '../../core/store/configurationFormat'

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
      return percentText(percent)
    },
  },
})
