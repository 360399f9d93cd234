// "Latest reply wins" for a query that can be sent again before its reply arrives (a balance
// read on every show, a voucher read on every amount tap). Only the newest query's promise
// settles; an older one's stays pending for good, so its `then`, `catch` and `finally` never
// run: it cannot overwrite newer data, nor take down the loading indicator the newer query put up.
//
//   const balance = latestReply()
//   showLoading()
//   try {
//     const reply = await balance.run(() => queryAccountBalance())
//     amount.value = reply.result.accountAmount
//   } finally {
//     hideLoading()
//   }

export interface LatestReply {
  run<T>(send: () => Promise<T>): Promise<T>
}

export function latestReply(): LatestReply {
  let newest = 0
  return {
    run<T>(send: () => Promise<T>): Promise<T> {
      const ticket = ++newest
      return new Promise<T>((resolve, reject) => {
        send().then(
          (value) => ticket === newest && resolve(value),
          (error: unknown) => ticket === newest && reject(error),
        )
      })
    },
  }
}
