import Foundation
import UIKit
import WebKit
import Capacitor

/// A second web view over the app's: the card payment page on a 20 % black backdrop, or a plain
/// page the app runs a script in. Frames are in CSS px, which are points in a web view. A bridged
/// page posts objects through the message handler "overlayWebView", the name the page's bridge
/// script (public/static/webview-bridge.js) looks for.
@objc(OverlayWebViewPlugin)
public class OverlayWebViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "OverlayWebViewPlugin"
    public let jsName = "OverlayWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "evaluate", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise)
    ]

    private static let handlerName = "overlayWebView"
    private var layers: [String: UIView] = [:]
    private var views: [String: WKWebView] = [:]

    @objc func open(_ call: CAPPluginCall) {
        guard let url = URL(string: call.getString("url") ?? ""), ["https", "http", "capacitor"].contains(url.scheme ?? "") else {
            call.reject("url must be an http(s) address or a page of the app", "BAD_ARGUMENTS")
            return
        }
        let frame = call.getObject("frame")
        let backdrop = call.getBool("backdrop") ?? false
        let bridged = call.getBool("bridge") ?? false
        let id = UUID().uuidString
        DispatchQueue.main.async {
            guard let container = self.bridge?.viewController?.view else {
                call.reject("the app has no view yet", "NOT_READY")
                return
            }
            let configuration = WKWebViewConfiguration()
            // The app's own pages come from the same scheme handler as the app's web view.
            if let handler = self.bridge?.webView?.configuration.urlSchemeHandler(forURLScheme: "capacitor") {
                configuration.setURLSchemeHandler(handler, forURLScheme: "capacitor")
            }
            if bridged {
                configuration.userContentController.add(PagePoster(plugin: self, id: id), name: Self.handlerName)
            }
            let layer = OverlayLayer(frame: container.bounds, dims: backdrop) { [weak self] in
                self?.notifyListeners("backdrop", data: ["id": id])
            }
            let view = WKWebView(frame: Self.rect(frame, in: layer.bounds), configuration: configuration)
            if frame == nil { view.autoresizingMask = [.flexibleWidth, .flexibleHeight] }
            layer.addSubview(view)
            container.addSubview(layer)
            self.layers[id] = layer
            self.views[id] = view
            view.load(URLRequest(url: url))
            call.resolve(["id": id])
        }
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        let frame = call.getObject("frame")
        DispatchQueue.main.async {
            guard let view = self.views[id], let layer = self.layers[id] else {
                call.reject("no overlay \(id)", "NOT_OPEN")
                return
            }
            view.autoresizingMask = []
            view.frame = Self.rect(frame, in: layer.bounds)
            call.resolve()
        }
    }

    @objc func evaluate(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        let script = call.getString("script") ?? ""
        DispatchQueue.main.async {
            guard let view = self.views[id] else {
                call.reject("no overlay \(id)", "NOT_OPEN")
                return
            }
            view.evaluateJavaScript(script) { _, error in
                // A script whose value has no JSON form (undefined) still ran.
                if let error = error as? WKError, error.code != .javaScriptResultTypeIsUnsupported {
                    call.reject(error.localizedDescription, "SCRIPT")
                } else {
                    call.resolve()
                }
            }
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            if let view = self.views.removeValue(forKey: id) {
                view.configuration.userContentController.removeScriptMessageHandler(forName: Self.handlerName)
                view.stopLoading()
            }
            self.layers.removeValue(forKey: id)?.removeFromSuperview()
            call.resolve()
        }
    }

    fileprivate func deliver(_ body: Any, from id: String) {
        notifyListeners("message", data: ["id": id, "messages": [body]])
    }

    /// A missing frame fills the screen.
    private static func rect(_ frame: JSObject?, in bounds: CGRect) -> CGRect {
        guard let frame = frame else { return bounds }
        let number = { (key: String) in CGFloat((frame[key] as? NSNumber)?.doubleValue ?? 0) }
        return CGRect(x: number("left"), y: number("top"), width: number("width"), height: number("height"))
    }
}

/// Holds the plugin weakly: the content controller keeps its handlers for the web view's life.
private final class PagePoster: NSObject, WKScriptMessageHandler {
    private weak var plugin: OverlayWebViewPlugin?
    private let id: String

    init(plugin: OverlayWebViewPlugin, id: String) {
        self.plugin = plugin
        self.id = id
    }

    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        plugin?.deliver(message.body, from: id)
    }
}

/// The layer under the page: dimmed, reporting taps on itself, or clear and letting touches through.
private final class OverlayLayer: UIView, UIGestureRecognizerDelegate {
    private let dims: Bool
    private let onTap: () -> Void

    init(frame: CGRect, dims: Bool, onTap: @escaping () -> Void) {
        self.dims = dims
        self.onTap = onTap
        super.init(frame: frame)
        autoresizingMask = [.flexibleWidth, .flexibleHeight]
        backgroundColor = dims ? UIColor.black.withAlphaComponent(0.2) : .clear
        if dims {
            let tap = UITapGestureRecognizer(target: self, action: #selector(tapped))
            tap.delegate = self
            addGestureRecognizer(tap)
        }
    }

    required init?(coder: NSCoder) {
        fatalError("the layer is made in code only")
    }

    override func hitTest(_ point: CGPoint, with event: UIEvent?) -> UIView? {
        let hit = super.hitTest(point, with: event)
        return hit === self && !dims ? nil : hit
    }

    func gestureRecognizer(_ recognizer: UIGestureRecognizer, shouldReceive touch: UITouch) -> Bool {
        touch.view === self
    }

    @objc private func tapped() {
        onTap()
    }
}
