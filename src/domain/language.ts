/** The three languages of the app, as stored under the local key `lang`. */
export type Language = 'zh-Hant' | 'zh-Hans' | 'en'

/** The catalogue look-up the screens hand in: a key gives its text in the current language. */
export type Translate = (key: string) => string
