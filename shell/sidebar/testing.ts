import { afterEach, beforeEach, vi } from 'vitest'

// A stand-in for the browser's EventSource that a test opens and feeds by hand.

type Listener = (event: Event) => void

export class FakeEventSource {
  static instances: FakeEventSource[] = []

  readonly url: string
  closed = false
  private readonly listeners = new Map<string, Set<Listener>>()

  constructor(url: string | URL) {
    this.url = String(url)
    FakeEventSource.instances.push(this)
  }

  /** Replaces the global EventSource with this stand-in; vi.unstubAllGlobals() restores it. */
  static install(): void {
    FakeEventSource.instances = []
    vi.stubGlobal('EventSource', FakeEventSource)
  }

  static latest(): FakeEventSource {
    const latest = FakeEventSource.instances.at(-1)
    if (!latest) throw new Error('No stream was opened')
    return latest
  }

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set())
    this.listeners.get(type)!.add(listener)
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener)
  }

  close(): void {
    this.closed = true
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((count, listeners) => count + listeners.size, 0)
  }

  /** The stream reports that it is open (again, after a reconnection). */
  open(): void {
    this.dispatch('open', new Event('open'))
  }

  send(data: string): void {
    this.dispatch('message', new MessageEvent('message', { data }))
  }

  /** The connection broke, or the server refused the stream (a 503, say): the browser reports an error. */
  fail(): void {
    this.dispatch('error', new Event('error'))
  }

  private dispatch(type: string, event: Event): void {
    if (this.closed) return
    for (const listener of this.listeners.get(type) ?? []) listener(event)
  }
}

/** Fake timers and the stand-in stream for every test of the calling file. */
export function useFakeStreams(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    FakeEventSource.install()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
}
