import { definePictureModal } from '../../shell/widgets/pictureModal'
import picture from './assets/leaderboard-info.svg'

/** How the leaderboard works. */
export default definePictureModal('leaderboard-info', {
  picture,
  title: 'leaderboard.modal.heading',
  text: 'leaderboard.sub-heading',
})
