// qs keeps track of the objects it walks through `side-channel`, whose general form pulls in
// object-inspect and get-intrinsic (about 30 KB) to word its error messages. The app only hands
// qs plain objects, so a WeakMap-backed channel with the same methods serves, at a fraction.
'use strict'

module.exports = function getSideChannel() {
  var objects = new WeakMap()
  var others = new Map()
  var store = function (key) {
    return (typeof key === 'object' && key !== null) || typeof key === 'function' ? objects : others
  }
  return {
    assert: function (key) {
      if (!store(key).has(key)) throw new TypeError('Side channel does not contain the given key')
    },
    delete: function (key) {
      return store(key).delete(key)
    },
    get: function (key) {
      return store(key).get(key)
    },
    has: function (key) {
      return store(key).has(key)
    },
    set: function (key, value) {
      store(key).set(key, value)
    },
  }
}
