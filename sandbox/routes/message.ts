// message.do: the user's inbox, newest first, with read flags, mark-all-read and delete.
import { signedIn, type Family } from '../appServer'
import { ApiError, ok } from '../envelope'
import { paginate } from '../params'
import type { Message, Store, User } from '../store'
import { formatDateTime } from '../time'

/**
 * The array is new but holds the stored message objects, so setting readFlag on an entry changes
 * the store. Entries keep the order of world.messages; nothing here sorts them.
 */
function inboxOf(store: Store, user: User): Message[] {
  return store.world.messages.filter((message) => message.userId === user.id)
}

/**
 * Builds a new object without the owner's id and with the time as text, leaving the stored message
 * as it is.
 */
function messageView({ userId: _owner, msgSendTime, ...message }: Message) {
  return { ...message, msgSendTime: formatDateTime(msgSendTime) }
}

/**
 * Searches the user's own inbox alone, so the id of someone else's message is answered like one
 * that does not exist.
 */
function ownMessage(store: Store, user: User, id: string): Message {
  const found = inboxOf(store, user).find((message) => message.id === id)
  if (!found) throw new ApiError(1, '消息不存在')
  return found
}

export const message: Family = {
  pageMessageNotice: signedIn(({ params, store, user }) => {
    const rows = paginate(inboxOf(store, user), params.page())
    return ok({ ...rows, data: rows.data.map(messageView) })
  }),

  // Opening a notice reads it.
  getNoticeInfo: signedIn(({ params, store, user }) => {
    const found = ownMessage(store, user, params.required('id'))
    found.readFlag = '1'
    return ok(messageView(found))
  }),

  readFlagCount: signedIn(({ store, user }) => ok(inboxOf(store, user).filter((entry) => entry.readFlag === '0').length)),

  editRead: signedIn(({ store, user }) => {
    for (const entry of inboxOf(store, user)) entry.readFlag = '1'
    return ok()
  }),

  delNotice: signedIn(({ params, store, user }) => {
    const found = inboxOf(store, user).find((entry) => entry.id === params.required('id'))
    if (!found) throw new ApiError(13)
    // The position must be looked up in the full list, since an index in the filtered inbox would
    // point at a different message.
    store.world.messages.splice(store.world.messages.indexOf(found), 1)
    return ok()
  }),
}
