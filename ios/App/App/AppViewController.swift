import UIKit
import Capacitor

/// The app's bridge: registers the app's own plugins (native/README.md) beside the registry ones.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PaymentSheetsPlugin())
        bridge?.registerPluginInstance(GetuiPushPlugin())
        bridge?.registerPluginInstance(OverlayWebViewPlugin())
        bridge?.registerPluginInstance(AppControlPlugin())
    }
}
