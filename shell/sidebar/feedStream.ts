/** The first wait before a lost or refused stream is opened again, and the longest. */
export const reconnectFloorMs = 3_000
export const reconnectCeilingMs = 60_000

export interface FeedStreamHandlers {
  /** The stream is open, the first time or again after a break. */
  onOpen(): void
  /** Answers whether the message was a good one, as the stream's reader judges it. */
  onMessage(event: MessageEvent): boolean
}

export interface FeedStream {
  close(): void
}

/**
 * An event stream that opens itself again after any break or refusal, the browser's own quick
 * reconnection taken over: it waits a few seconds, twice as long after each failure in a row up to
 * a minute, and from the floor again once a good message came through. A server that closes at once
 * or refuses (a 503 included) is asked a handful of times a minute, never in a tight loop.
 */
export function openFeedStream(url: string, handlers: FeedStreamHandlers): FeedStream {
  let source: EventSource | null = null
  let retry: ReturnType<typeof setTimeout> | undefined
  let failures = 0

  const onMessage = (event: MessageEvent) => {
    if (handlers.onMessage(event)) failures = 0
  }
  const onOpen = () => handlers.onOpen()
  const onError = () => {
    drop()
    const wait = Math.min(reconnectFloorMs * 2 ** failures, reconnectCeilingMs)
    failures += 1
    retry = setTimeout(connect, wait)
  }

  function drop(): void {
    if (!source) return
    source.removeEventListener('open', onOpen)
    source.removeEventListener('message', onMessage)
    source.removeEventListener('error', onError)
    source.close()
    source = null
  }

  function connect(): void {
    retry = undefined
    source = new EventSource(url)
    source.addEventListener('open', onOpen)
    source.addEventListener('message', onMessage)
    source.addEventListener('error', onError)
  }

  connect()
  return {
    close() {
      clearTimeout(retry)
      retry = undefined
      drop()
    },
  }
}
