import type { ServerResponse } from 'node:http'
import type { RouteModule } from './context'
import { HttpError } from './http'
import type { FeedMessage } from './records'
import { feedPool } from './seed/catalogue'

export const defaultFeedIntervalMs = 3000
export const minFeedIntervalMs = 100
const maxClients = 50

/**
 * The live feed's event streams: one shared beat sends the next seeded message to every open
 * stream. A test may switch the seeded messages off, send its own, send data that is no message
 * and drop the streams, which the client then opens again. Playing a hostile or failing server,
 * it may end every stream at once with a 1 ms retry, or refuse the next streams with a status.
 */
export class LiveFeed {
  private readonly clients = new Set<ServerResponse>()
  private timer?: NodeJS.Timeout
  private cursor = 0
  private intervalMs = defaultFeedIntervalMs
  private seeded = true
  private closingAtOnce = false
  private refusal: { status: number; times: number } | undefined

  get openStreams(): number {
    return this.clients.size
  }

  connect(res: ServerResponse): void {
    if (this.refusal && this.refusal.times > 0) {
      const { status } = this.refusal
      this.refusal.times -= 1
      throw new HttpError(status, 'stream_refused', 'The live feed refuses this stream')
    }
    if (this.clients.size >= maxClients) throw new HttpError(503, 'too_many_streams', 'Too many open live-feed streams')
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
    if (this.closingAtOnce) {
      res.end('retry: 1\n\n')
      return
    }
    res.write('retry: 3000\n\n')
    this.clients.add(res)
    res.on('close', () => {
      this.clients.delete(res)
      if (this.clients.size === 0) this.stopBeat()
    })
    if (!this.seeded) return
    this.send(res, this.nextMessage())
    this.startBeat()
  }

  broadcast(message: FeedMessage): void {
    this.broadcastData(JSON.stringify(message))
  }

  /** Sends any text as a message's data, line by line as the event-stream format wants it. */
  broadcastData(data: string): void {
    const event = `${data.split(/\r\n|\r|\n/).map((line) => `data: ${line}`).join('\n')}\n\n`
    for (const client of this.clients) client.write(event)
  }

  /** Ends every open stream, as a lost connection would; the seeded cycle and beat stay as they are. */
  dropAll(): number {
    const dropped = this.clients.size
    for (const client of [...this.clients]) client.end()
    return dropped
  }

  /** Whether streams get the seeded messages: at once when they open and then on the beat. */
  setSeeded(seeded: boolean): void {
    this.seeded = seeded
    if (seeded) this.startBeat()
    else this.stopBeat()
  }

  /** Whether each stream ends as soon as it opened, asking the browser to come back after 1 ms. */
  setClosingAtOnce(closing: boolean): void {
    this.closingAtOnce = closing
  }

  /** Refuses the next streams (that many) with the status, as an overloaded server would. */
  refuse(status: number, times: number): void {
    this.refusal = { status, times }
  }

  setIntervalMs(ms: number): void {
    this.intervalMs = Math.max(minFeedIntervalMs, ms)
    if (this.timer) {
      this.stopBeat()
      this.startBeat()
    }
  }

  /** Ends every stream and returns to the seeded message cycle and beat. */
  closeAll(): void {
    this.stopBeat()
    for (const client of [...this.clients]) client.end()
    this.clients.clear()
    this.cursor = 0
    this.intervalMs = defaultFeedIntervalMs
    this.seeded = true
    this.closingAtOnce = false
    this.refusal = undefined
  }

  private send(res: ServerResponse, message: FeedMessage): void {
    res.write(`data: ${JSON.stringify(message)}\n\n`)
  }

  private nextMessage(): FeedMessage {
    const base = feedPool[this.cursor % feedPool.length]
    this.cursor = (this.cursor + 1) % feedPool.length
    return { ...base, created_at: new Date().toISOString() }
  }

  private startBeat(): void {
    if (this.timer || this.clients.size === 0 || !this.seeded) return
    this.timer = setInterval(() => this.broadcast(this.nextMessage()), this.intervalMs)
  }

  private stopBeat(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = undefined
  }
}

export const feedRoutes: RouteModule = (ctx) => {
  ctx.router.add('GET', '/feed/v1/feed/listen', (req, res) => {
    const sampleId = req.query.get('sample_id')
    if (sampleId === null || sampleId === '') throw new HttpError(400, 'missing_sample_id', 'The query needs sample_id')
    if (sampleId !== '1') throw new HttpError(400, 'unknown_sample', `No live feed for sample ${sampleId}`)
    ctx.feed.connect(res)
  })
}
