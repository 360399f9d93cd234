// pay.do: so far only the withdrawal fee rate, a fraction of the amount (0.03 is 3 %), which the
// withdrawal screen shows beside the typed amount. `POST /__sandbox/settings` changes it.
import { signedIn, type Family } from '../appServer'
import { ok } from '../envelope'

export const pay: Family = {
  selectTxRate: signedIn(({ store }) => ok(Number(store.world.withdrawalRate))),
}
