// Lets a page shown in the app's overlay web view post messages to the app. The native shells'
// overlay web view installs a message handler named "overlayWebView" (iOS: a WKScriptMessageHandler,
// Android: a JavaScript interface taking JSON text); without one (a browser), postMessage answers
// false and the page talks to its parent window instead.
(function () {
  var ios = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.overlayWebView
  var android = window.overlayWebView
  window.appBridge = {
    postMessage: function (message) {
      if (ios) {
        ios.postMessage(message)
        return true
      }
      if (android && typeof android.postMessage === 'function') {
        android.postMessage(JSON.stringify(message))
        return true
      }
      return false
    },
  }
})()
