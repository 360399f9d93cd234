// The update service: /api/app/checkupdate/<appKey>/<platform>/<packageId>/<versionCode>.
// It offers the release held in the world when it is newer than the installed version.
import type { FastifyInstance } from 'fastify'
import type { Store } from '../store'
import { absoluteUrl } from '../views'
import { originOf } from '../appServer'

/**
 * Answers an installed app's version check from the release in store.world.update, and serves a
 * placeholder file for downloads. A reply set in the world wins over everything else; otherwise
 * the platform, the form of the version and its age are checked in that order, and each refusal is
 * an ordinary body with success false.
 */
interface UpdatePath {
  appKey: string
  platform: string
  packageId: string
  versionCode: string
}

export function registerUpdateService(app: FastifyInstance, store: Store, publicUrl: string | undefined): void {
  app.get<{ Params: UpdatePath }>('/api/app/checkupdate/:appKey/:platform/:packageId/:versionCode', async (request) => {
    const release = store.world.update
    // Compared with undefined so that even an empty or falsy body is sent as it was set.
    if (release.reply !== undefined) return release.reply
    const { platform, versionCode } = request.params
    if (platform !== 'android' && platform !== 'ios') return { success: false, msg: `unknown platform: ${platform}`, data: null }
    // Without this, 'latest' would become NaN, the comparison below would be false, and the
    // release would be offered.
    if (!/^\d+$/.test(versionCode)) return { success: false, msg: 'versionCode must be a whole number', data: null }
    if (release.versionCode <= Number(versionCode)) return { success: false, msg: '已是最新版本', data: null }
    return {
      success: true,
      msg: '',
      data: {
        version: {
          versionCode: release.versionCode,
          versionStr: release.versionStr,
          changelog: release.changelog,
          updateMode: release.updateMode,
          installUrl: absoluteUrl(originOf(request, publicUrl), release.installUrl),
        },
      },
    }
  })

  // The release file itself; a placeholder, since the sandbox builds no packages.
  app.get<{ Params: { name: string } }>('/downloads/:name', async (request, reply) =>
    reply.type('application/octet-stream').header('content-disposition', `attachment; filename="${request.params.name.replace(/[^\w.-]/g, '')}"`).send(Buffer.from('Ampora Wattnest sandbox release placeholder\n')),
  )
}
