import { definePictureModal } from '../../shell/widgets/pictureModal'
import picture from './assets/newsletter.svg'

/** Confirms the newsletter subscription. */
export default definePictureModal('newsletter-success', {
  picture,
  title: 'dialog.newsletter-title',
  text: 'dialog.newsletter-content',
})
