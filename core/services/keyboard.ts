import { Keyboard, KeyboardResize, KeyboardStyle } from './native/keyboard'
import { isIos } from './platform'

const moduleRoutePrefix = 'veyra-offerwall.'

/**
 * iOS keyboard handling for a screen: keyboard style from the theme, no web-view resizing, and
 * a bottom margin of the keyboard's height on the screen's content element while the keyboard
 * shows, so the focused field is not covered. Earlier keyboard listeners are removed first.
 */
export async function setupKeyboard(
  routeName: string | symbol | null | undefined,
  theme: string,
  containerClass?: string,
): Promise<void> {
  if (!isIos()) return
  const onModuleRoute = typeof routeName === 'string' && routeName.startsWith(moduleRoutePrefix)
  const className = containerClass || (onModuleRoute ? 'kx-slide-up-panel' : 'layout-authenticated__content')
  // Looked up at each event: the screen may have re-rendered the element since.
  const container = () => document.getElementsByClassName(className)[0] as HTMLElement | undefined

  await Keyboard.removeAllListeners()
  await Keyboard.setStyle({ style: theme === 'light' ? KeyboardStyle.Light : KeyboardStyle.Dark })
  await Keyboard.setResizeMode({ mode: KeyboardResize.None })
  if (!container()) return

  await Keyboard.addListener('keyboardWillShow', (info) => {
    const element = container()
    if (element) element.style.marginBottom = `${info.keyboardHeight}px`
  })
  await Keyboard.addListener('keyboardWillHide', () => {
    const element = container()
    if (element) element.style.marginBottom = ''
  })
  if (!onModuleRoute) {
    await Keyboard.addListener('keyboardDidShow', (info) => {
      window.scrollTo({ top: info.keyboardHeight, behavior: 'smooth' })
    })
  }
}
