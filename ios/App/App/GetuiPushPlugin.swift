import Foundation
import UIKit
import UserNotifications
import Capacitor
import GTSDK

/// The Getui push SDK beside APNs: @capacitor/push-notifications registers with APNs and reports
/// taps on notifications; this half hands the device token to Getui, gives its client id and badge,
/// and reports Getui's pass-through messages. The SDK starts when the app first asks for the
/// client id (the login screen, after the user agreed to the terms) and at every launch after that.
@objc(GetuiPushPlugin)
public class GetuiPushPlugin: CAPPlugin, CAPBridgedPlugin, GeTuiSdkDelegate {
    public let identifier = "GetuiPushPlugin"
    public let jsName = "GetuiPush"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getClientId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setSdkBadge", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIconBadge", returnType: CAPPluginReturnPromise)
    ]

    private static let startedKey = "GetuiPush.started"
    private var running = false

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(registeredWithAPNs(_:)),
                                               name: .capacitorDidRegisterForRemoteNotifications, object: nil)
        if UserDefaults.standard.bool(forKey: Self.startedKey) { startSdk() }
    }

    @objc func getClientId(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            UserDefaults.standard.set(true, forKey: Self.startedKey)
            self.startSdk()
            call.resolve(["clientId": GeTuiSdk.clientId() ?? ""])
        }
    }

    @objc func setSdkBadge(_ call: CAPPluginCall) {
        GeTuiSdk.setBadge(UInt(max(0, call.getInt("count") ?? 0)))
        call.resolve()
    }

    @objc func setIconBadge(_ call: CAPPluginCall) {
        let count = max(0, call.getInt("count") ?? 0)
        if #available(iOS 16.0, *) {
            UNUserNotificationCenter.current().setBadgeCount(count) { error in
                if let error = error { call.reject(error.localizedDescription, "BADGE") } else { call.resolve() }
            }
        } else {
            DispatchQueue.main.async {
                UIApplication.shared.applicationIconBadgeNumber = count
                call.resolve()
            }
        }
    }

    @objc private func registeredWithAPNs(_ notification: Notification) {
        guard let token = notification.object as? Data else { return }
        GeTuiSdk.registerDeviceTokenData(token)
    }

    /// The service's keys come from Info.plist (GetuiAppId, GetuiAppKey, GetuiAppSecret), which
    /// takes them from the build settings of the same names.
    private func startSdk() {
        guard !running else { return }
        let info = Bundle.main.infoDictionary ?? [:]
        guard let appId = info["GetuiAppId"] as? String, let appKey = info["GetuiAppKey"] as? String,
              let appSecret = info["GetuiAppSecret"] as? String, !appId.isEmpty else { return }
        running = true
        GeTuiSdk.startSdk(withAppId: appId, appKey: appKey, appSecret: appSecret, delegate: self, launchingOptions: nil)
    }

    /// A pass-through message: its payload is JSON text with `title` and `content`.
    public func geTuiSdkDidReceiveSlience(_ userInfo: [AnyHashable: Any], fromGetui: Bool, offLine: Bool, appId: String?,
                                          taskId: String?, msgId: String?,
                                          fetchCompletionHandler completionHandler: ((UIBackgroundFetchResult) -> Void)? = nil) {
        defer { completionHandler?(.noData) }
        guard let text = userInfo["payload"] as? String, let data = text.data(using: .utf8),
              let payload = (try? JSONSerialization.jsonObject(with: data)) as? [String: Any] else { return }
        notifyListeners("messageReceived", data: [
            "title": payload["title"] as? String ?? "",
            "content": payload["content"] as? String ?? "",
            "payload": payload
        ], retainUntilConsumed: true)
    }
}
