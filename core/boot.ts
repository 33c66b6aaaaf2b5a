// The page draws the loading view's frame itself (index.html). The client's bundle loads and runs
// once that frame is on screen: the first paint waits for no script and shares the network with
// none, and the brand shows at once however long the bundle takes on a slow phone.

// The frame's brand picture is its contentful paint: once that paint is reported the frame is on
// screen. A hidden page paints nothing, a broken picture never paints, and a browser without paint
// timing cannot tell: those start at once.
function framePainted(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('#app img')
  const paintReported = typeof PerformanceObserver !== 'undefined'
    && PerformanceObserver.supportedEntryTypes?.includes('paint')
  if (!picture || !paintReported || document.visibilityState === 'hidden') return Promise.resolve()
  return picture.decode().then(() => new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length) done()
    })
    function done(): void {
      observer.disconnect()
      document.removeEventListener('visibilitychange', done)
      resolve()
    }
    document.addEventListener('visibilitychange', done)
    observer.observe({ type: 'paint', buffered: true })
  }), () => undefined)
}

void framePainted().then(() => import('./main'))
