// Push notifications for the web build: notices go out as server-sent events on
// GET /__sandbox/push/stream, optionally only those for one signed-in user (?openId=...).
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

interface Client {
  response: ServerResponse
  userId?: string
  heartbeat: NodeJS.Timeout
}

const HEARTBEAT_MS = 25_000
const RECENT = 50

export class PushHub {
  private readonly clients = new Set<Client>()
  private recentNotices: Notice[] = []
  private counter = 0

  send(notice: Omit<Notice, 'id' | 'time'>): Notice {
    this.counter += 1
    const sent: Notice = { ...notice, id: this.counter, time: new Date().toISOString() }
    this.recentNotices = [sent, ...this.recentNotices].slice(0, RECENT)
    // Unnamed events, so a plain EventSource `onmessage` hears them.
    const frame = `id: ${sent.id}\ndata: ${JSON.stringify({ id: sent.id, type: sent.type, title: sent.title, content: sent.content })}\n\n`
    for (const client of this.clients) {
      if (!sent.userId || client.userId === sent.userId) client.response.write(frame)
    }
    return sent
  }

  recent(): Notice[] {
    return [...this.recentNotices]
  }

  get listeners(): number {
    return this.clients.size
  }

  /** Takes the request over as an event stream; CORS headers set by the plugin are kept. */
  attach(request: FastifyRequest, reply: FastifyReply, userId: string | undefined): void {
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
    const client: Client = { response, userId, heartbeat: setInterval(() => response.write(': ping\n\n'), HEARTBEAT_MS) }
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
