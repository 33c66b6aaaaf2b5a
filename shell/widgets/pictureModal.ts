import { defineComponent, h } from 'vue'
import PictureModal from './PictureModal.vue'

interface PictureModalContent {
  /** Address of the 78 by 100 px picture. */
  picture: string
  /** Message keys. */
  title: string
  text: string
}

/** A modal of its own name that shows one picture, title and text, and closes with its button. */
export function definePictureModal(name: string, content: PictureModalContent) {
  return defineComponent({
    name,
    props: {
      show: { type: Boolean, default: false },
    },
    emits: ['close'],
    render() {
      const close = () => this.$emit('close')
      return h(PictureModal, {
        show: this.show,
        width: 343,
        ...content,
        mutedText: true,
        buttons: [{ label: 'close', kind: 'regular', bold: true, press: close }],
        onClose: close,
      })
    },
  })
}
