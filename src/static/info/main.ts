// The card payment page: in entry mode it takes the card, has the 3-D Secure collector gather the
// device data (only the number and the token are posted to it), and hands the card and the
// collector's session id to the app; in challenge mode it shows the masked card and posts the
// issuer's token to the issuer's challenge address. The page keeps no card data anywhere.
import '@/styles/index.css'
import './page.css'
import { COLLECTOR_BASE_URL, SANDBOX_ORIGIN, WEBVIEW_BRIDGE_SCRIPT } from '@/config'
import { BRAND_MARKS } from './logos'
import { BACK_MESSAGE, CHALLENGE_CONFIRM_MESSAGE, collectionResult, collectorSession, postToApp } from './messages'
import { challengeFromQuery, isChallengeAddressAllowed, pageLanguage, queryValue, takeStoredChallenge, titleMargin, type ChallengeStart } from './query'
import { HTML_LANG, PAGE_TEXTS, type PageTexts } from './texts'

const COLLECT_PATH = '/V1/Cruise/Collect'

/**
 * The cast is unchecked: an id missing from the page gives null here, and the first property read
 * on it throws.
 */
const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
const input = (id: string) => element<HTMLInputElement>(id)

/**
 * A script element added this way loads in the background and nothing waits for it. That works
 * because postToApp looks for the bridge at each call, so a bridge that arrives late is still
 * found.
 */
function loadBridgeScript(): void {
  const script = document.createElement('script')
  script.src = WEBVIEW_BRIDGE_SCRIPT
  document.head.appendChild(script)
}

function applyTexts(texts: PageTexts, lang: keyof typeof HTML_LANG): void {
  document.documentElement.lang = HTML_LANG[lang]
  const labels: [string, string][] = [
    ['label-number', texts.number],
    ['label-holder', texts.holder],
    ['label-year', texts.year],
    ['label-month', texts.month],
    ['label-cvc', texts.cvc],
    ['next', texts.next],
    ['mask-text', texts.loading],
  ]
  for (const [id, text] of labels) element(id).textContent = text
  input('holder').placeholder = texts.holderPlaceholder
  element('back').setAttribute('aria-label', texts.back)
  element('brands').setAttribute('aria-label', texts.brands)
  document.title = texts.card
}

function drawBrands(): void {
  element('brands').innerHTML = BRAND_MARKS.map((svg) => `<li>${svg}</li>`).join('')
}

function showMask(): void {
  element('mask').hidden = false
}

function startEntry(token: string): void {
  const form = element<HTMLFormElement>('entry')
  const collector = element<HTMLIFrameElement>('collector')
  // An event's origin never carries a path, so the base address is cut down to its origin before
  // the two are compared.
  const collectorOrigin = new URL(COLLECTOR_BASE_URL).origin
  form.hidden = false
  form.action = COLLECTOR_BASE_URL + COLLECT_PATH
  input('collector-jwt').value = token
  let collecting = false
  form.addEventListener('submit', (event) => {
    // Only the first submit goes through. The flag is never set back, so a second tap while the
    // mask shows is cancelled rather than posted again.
    if (collecting) {
      event.preventDefault()
      return
    }
    collecting = true
    showMask()
  })
  window.addEventListener('message', (event) => {
    const sessionId = collectorSession(event, collectorOrigin, collector.contentWindow)
    // Only null means "not the answer". An empty session id passes, so a reply with Status true
    // and no SessionId still reaches the app, with an empty charge_referenceId.
    if (sessionId === null) return
    // These names serve both as input ids and as the keys collectionResult reads, so the two must
    // stay equal.
    const fields = ['number', 'holder', 'year', 'month', 'cvc'] as const
    postToApp(collectionResult(Object.fromEntries(fields.map((id) => [id, input(id).value])) as Record<(typeof fields)[number], string>, sessionId))
    // Emptied only after the result has been built from the values; the other order would send
    // blanks.
    for (const id of fields) input(id).value = ''
  })
}

function startChallenge(challenge: ChallengeStart, texts: PageTexts): void {
  element('challenge').hidden = false
  element('card-number').textContent = challenge.cardNumber
  element('card-number').setAttribute('aria-label', `${texts.card} ${challenge.cardNumber}`)
  const form = element<HTMLFormElement>('challenge-form')
  const confirm = element<HTMLButtonElement>('confirm')
  // Returning before the click listener is attached means a refused challenge has no path to
  // submit. A relative address is refused too, since it does not parse on its own.
  if (!challenge.jwt || !isChallengeAddressAllowed(challenge.url, SANDBOX_ORIGIN)) {
    confirm.disabled = true
    element('blocked').textContent = texts.blocked
    element('blocked').hidden = false
    return
  }
  input('challenge-jwt').value = challenge.jwt
  form.action = challenge.url
  confirm.addEventListener('click', () => {
    confirm.disabled = true
    // Posted before the submit, which may navigate this page away.
    postToApp(CHALLENGE_CONFIRM_MESSAGE)
    form.submit()
  })
}

function start(): void {
  const search = window.location.search
  // Storage is consulted only when the query is empty. Opened with "?lang=en", the page goes to
  // entry mode and leaves any stored item in place.
  const challenge = challengeFromQuery(search) ?? (search.replace(/^\?/, '') === '' ? takeStoredChallenge(window.localStorage) : null)
  const lang = challenge?.lang ?? pageLanguage(queryValue(search, 'lang'))
  const texts = PAGE_TEXTS[lang]
  loadBridgeScript()
  applyTexts(texts, lang)
  drawBrands()
  element('title-row').style.marginTop = `${titleMargin(queryValue(search, 'height'))}px`
  element('back').addEventListener('click', () => postToApp(BACK_MESSAGE))
  if (challenge) startChallenge(challenge, texts)
  else startEntry(queryValue(search, 'id') ?? '')
}

// Runs as the module loads, so the page's elements must already exist.
start()
