// Push notifications for the web build: notices go out as server-sent events on
// GET /__sandbox/push/stream. A user's notice reaches the streams of that user: a stream opened
// with ?openId=, or one whose ?clientId= is the push client id the user last signed in with
// (`jgRegistid`, looked up when the notice goes out, so a sign-in after the stream opened counts).
// Notices without a user reach every stream.
import type { ServerResponse } from 'node:http'
import type { FastifyReply, FastifyRequest } from 'fastify'

export interface Notice {
  id: number
  title: string
  content: string
  /** "receive": a message reaching the running app; "click": the user tapped a system notice. */
  type: 'receive' | 'click'
  /** Only this user's stream receives it; every stream when absent. */
  userId?: string
  time: string
}

/** Who a stream says it is: the session it was opened with, the push client id it was opened with. */
export interface StreamIdentity {
  userId?: string
  clientId?: string
}

interface Client extends StreamIdentity {
  response: ServerResponse
  heartbeat: NodeJS.Timeout
}

const HEARTBEAT_MS = 25_000
const RECENT = 50

export class PushHub {
  private readonly clients = new Set<Client>()
  private recentNotices: Notice[] = []
  private counter = 0

  /** `userOfClient`: the user a push client id belongs to now, if any. */
  constructor(private readonly userOfClient: (clientId: string) => string | undefined = () => undefined) {}

  send(notice: Omit<Notice, 'id' | 'time'>): Notice {
    this.counter += 1
    const sent: Notice = { ...notice, id: this.counter, time: new Date().toISOString() }
    this.recentNotices = [sent, ...this.recentNotices].slice(0, RECENT)
    // Unnamed events, so a plain EventSource `onmessage` hears them.
    const frame = `id: ${sent.id}\ndata: ${JSON.stringify({ id: sent.id, type: sent.type, title: sent.title, content: sent.content })}\n\n`
    for (const client of this.clients) {
      if (!sent.userId || this.belongsTo(client, sent.userId)) client.response.write(frame)
    }
    return sent
  }

  private belongsTo(client: Client, userId: string): boolean {
    if (client.userId === userId) return true
    return client.clientId !== undefined && this.userOfClient(client.clientId) === userId
  }

  recent(): Notice[] {
    return [...this.recentNotices]
  }

  get listeners(): number {
    return this.clients.size
  }

  /** Takes the request over as an event stream; CORS headers set by the plugin are kept. */
  attach(request: FastifyRequest, reply: FastifyReply, identity: StreamIdentity): void {
    reply.hijack()
    const response = reply.raw
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) response.setHeader(name, value)
    }
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    })
    response.write(': connected\n\n')
    const client: Client = { response, ...identity, heartbeat: setInterval(() => response.write(': ping\n\n'), HEARTBEAT_MS) }
    this.clients.add(client)
    request.raw.on('close', () => {
      clearInterval(client.heartbeat)
      this.clients.delete(client)
    })
  }

  closeAll(): void {
    for (const client of this.clients) {
      clearInterval(client.heartbeat)
      client.response.end()
    }
    this.clients.clear()
  }
}
