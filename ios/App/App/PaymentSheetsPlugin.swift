import Foundation
import Capacitor
import AlipaySDK

/// The Alipay payment sheet (WeChat Pay goes through @capgo/capacitor-wechat). Alipay returns to
/// the app through the URL type named "alipay" in Info.plist; its answer then comes in by URL.
@objc(PaymentSheetsPlugin)
public class PaymentSheetsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PaymentSheetsPlugin"
    public let jsName = "PaymentSheets"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "alipay", returnType: CAPPluginReturnPromise)
    ]

    /// The SDK's status for a completed payment; every other status is a failure or a cancel.
    private static let paid = "9000"
    private var pending: CAPPluginCall?

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(openedByURL(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func alipay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty else {
            call.reject("orderInfo is empty", "BAD_ARGUMENTS")
            return
        }
        guard let scheme = Self.returnScheme() else {
            call.reject("Info.plist has no URL type named alipay", "NOT_CONFIGURED")
            return
        }
        DispatchQueue.main.async {
            // One sheet at a time: an earlier one the user never came back from counts as failed.
            self.pending?.resolve(["ok": false])
            self.pending = call
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: scheme) { [weak self] result in
                self?.finish(result)
            }
        }
    }

    @objc private func openedByURL(_ notification: Notification) {
        guard let url = (notification.object as? [String: Any])?["url"] as? URL, url.host == "safepay" else { return }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { [weak self] result in
            self?.finish(result)
        }
    }

    private func finish(_ result: [AnyHashable: Any]?) {
        DispatchQueue.main.async {
            guard let call = self.pending else { return }
            self.pending = nil
            let status = result?["resultStatus"].map { "\($0)" }
            call.resolve(["ok": status == Self.paid])
        }
    }

    private static func returnScheme() -> String? {
        let types = Bundle.main.object(forInfoDictionaryKey: "CFBundleURLTypes") as? [[String: Any]] ?? []
        let alipay = types.first { $0["CFBundleURLName"] as? String == "alipay" }
        return (alipay?["CFBundleURLSchemes"] as? [String])?.first { !$0.isEmpty }
    }
}
