// aboutus.do: documents by content type (agreement, privacy, login privacy, about-us items) and the
// about-us title list by language number ("1" zh-Hans, "2" zh-Hant, "3" en).
import { anyone, type Family } from '../appServer'
import { envelope, ok } from '../envelope'

export const aboutus: Family = {
  queryAboutUsByType: anyone(({ params, store }) => {
    const type = params.required('search_type')
    const document = store.world.documents.find((entry) => entry.type === type)
    if (!document) return envelope(1, null, `无此类型的内容: ${type}`)
    return ok({ type: document.type, title: document.title, content: document.content })
  }),

  queryAboutUsTitle: anyone(({ params, store }) => {
    const languageType = params.required('search_type')
    return ok(
      store.world.aboutTitles
        .filter((title) => title.languageType === languageType)
        .map(({ name, type }) => ({ name, type })),
    )
  }),
}
