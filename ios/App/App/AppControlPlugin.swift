import Foundation
import Capacitor

/// Ends the app's process when the user refuses the terms; iOS has no call for it in the official
/// plugins (Android quits through @capacitor/app). The call never answers.
@objc(AppControlPlugin)
public class AppControlPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppControlPlugin"
    public let jsName = "AppControl"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "terminate", returnType: CAPPluginReturnPromise)
    ]

    @objc func terminate(_ call: CAPPluginCall) {
        DispatchQueue.main.async { exit(0) }
    }
}
