/** Copies a text through a hidden text area; answers whether the browser ran the copy. */
export function copyToClipboard(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off screen, so the page neither jumps nor flashes.
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } finally {
    area.remove()
    window.getSelection()?.removeAllRanges()
  }
}

/** Whether the image at the URL loads. */
export function imageLoads(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve(true)
    image.onerror = () => resolve(false)
    image.src = url
  })
}

/** Sets the page icon, but only once the image has loaded, so a broken URL keeps the current icon. */
export async function setFavicon(url: string): Promise<void> {
  if (!(await imageLoads(url))) return
  const icons = document.head.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')
  if (icons.length) {
    icons.forEach((icon) => { icon.href = url })
    return
  }
  const icon = document.createElement('link')
  icon.rel = 'icon'
  icon.href = url
  document.head.appendChild(icon)
}
