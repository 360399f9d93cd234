// The application server: form-style endpoints `/<family>.do?method=<name>` under the fixed context
// path, each answering the reply envelope. Families are plain tables of endpoints; this module finds
// the endpoint, merges the parameters, resolves the session and turns refusals into envelopes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, envelope, type Envelope } from './envelope'
import { Params } from './params'
import type { Store, User } from './store'
import type { ViewContext } from './views'

export const CONTEXT_PATH = '/smart-charge-wechat-service_war'

export interface Call<U extends User | undefined = User | undefined> {
  params: Params
  user: U
  store: Store
  now: number
  view: ViewContext
  request: FastifyRequest
}

type Handler<U extends User | undefined> = (call: Call<U>) => Envelope | Promise<Envelope>

export interface Endpoint {
  session: 'required' | 'optional'
  handle: Handler<User | undefined>
}

export type Family = Record<string, Endpoint>

/** An endpoint for signed-in users only: without a known `openId` header it answers -1. */
export const signedIn = (handle: Handler<User>): Endpoint => ({
  session: 'required',
  handle: (call) => handle(call as Call<User>),
})

/** An endpoint that anyone may call; `user` is set when the caller is signed in. */
export const anyone = (handle: Handler<User | undefined>): Endpoint => ({ session: 'optional', handle })

export function sessionHeader(request: FastifyRequest): string | undefined {
  const value = request.headers.openid
  return Array.isArray(value) ? value[0] : value
}

export function originOf(request: FastifyRequest, publicUrl: string | undefined): string {
  return publicUrl ?? `${request.protocol}://${request.headers.host ?? 'localhost'}`
}

interface Options {
  store: Store
  families: Record<string, Family>
  publicUrl?: string
}

export function registerApplicationServer(app: FastifyInstance, { store, families, publicUrl }: Options): void {
  const handler = async (request: FastifyRequest<{ Params: { family: string } }>, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>
    const methodName = [query.method].flat()[0]
    const family = families[request.params.family.replace(/\.do$/, '')]
    const endpoint = typeof methodName === 'string' ? family?.[methodName] : undefined
    if (!request.params.family.endsWith('.do') || !endpoint) {
      return reply.code(404).send(envelope(1, null, `接口不存在: ${request.params.family}?method=${String(methodName ?? '')}`))
    }
    const user = store.userBySession(sessionHeader(request))
    if (endpoint.session === 'required' && (!user || user.status !== 'active')) return envelope(-1)
    const now = store.now()
    try {
      return await endpoint.handle({
        params: Params.from(query, request.body),
        user,
        store,
        now,
        view: { store, now, origin: originOf(request, publicUrl) },
        request,
      })
    } catch (error) {
      if (!(error instanceof ApiError)) throw error
      return reply.code(error.httpStatus).send(envelope(error.code, null, error.message))
    }
  }
  app.route({ method: ['GET', 'POST'], url: `${CONTEXT_PATH}/:family`, handler })
}
