package com.ampora.wattnest;

import android.annotation.SuppressLint;
import android.graphics.Color;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.JavascriptInterface;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;
import java.util.UUID;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * A second web view over the app's: the card payment page on a 20 % black backdrop, or a plain
 * page the app runs a script in. Frames are in CSS px (the app's web view draws 1 CSS px per dp).
 * A bridged page posts JSON text through `window.overlayWebView.postMessage`, the name the page's
 * bridge script (public/static/webview-bridge.js) looks for.
 */
@CapacitorPlugin(name = "OverlayWebView")
public class OverlayWebViewPlugin extends Plugin {

    private static final int BACKDROP = Color.argb(51, 0, 0, 0);
    private final Map<String, FrameLayout> layers = new HashMap<>();
    private final Map<String, WebView> views = new HashMap<>();

    @SuppressLint({ "SetJavaScriptEnabled", "AddJavascriptInterface" })
    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url", "");
        if (url == null || !(url.startsWith("https://") || url.startsWith("http://"))) {
            call.reject("url must be an http(s) address", "BAD_ARGUMENTS");
            return;
        }
        JSObject frame = call.getObject("frame");
        boolean backdrop = Boolean.TRUE.equals(call.getBoolean("backdrop", false));
        boolean bridge = Boolean.TRUE.equals(call.getBoolean("bridge", false));
        String id = UUID.randomUUID().toString();
        getActivity().runOnUiThread(() -> {
            FrameLayout layer = new FrameLayout(getContext());
            layer.setBackgroundColor(backdrop ? BACKDROP : Color.TRANSPARENT);
            if (backdrop) layer.setOnClickListener(v -> notifyListeners("backdrop", idOnly(id)));
            WebView view = new WebView(getContext());
            view.getSettings().setJavaScriptEnabled(true);
            view.getSettings().setDomStorageEnabled(true);
            view.setWebViewClient(new AppPagesClient());
            if (bridge) view.addJavascriptInterface(new PagePoster(id), "overlayWebView");
            layer.addView(view, layout(frame));
            ViewGroup content = getActivity().findViewById(android.R.id.content);
            content.addView(layer, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
            layers.put(id, layer);
            views.put(id, view);
            view.loadUrl(url);
            call.resolve(idOnly(id));
        });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        String id = call.getString("id", "");
        JSObject frame = call.getObject("frame");
        getActivity().runOnUiThread(() -> {
            WebView view = views.get(id);
            if (view == null) {
                call.reject("no overlay " + id, "NOT_OPEN");
                return;
            }
            view.setLayoutParams(layout(frame));
            call.resolve();
        });
    }

    @PluginMethod
    public void evaluate(PluginCall call) {
        String id = call.getString("id", "");
        String script = call.getString("script", "");
        getActivity().runOnUiThread(() -> {
            WebView view = views.get(id);
            if (view == null) {
                call.reject("no overlay " + id, "NOT_OPEN");
                return;
            }
            view.evaluateJavascript(script, ignored -> call.resolve());
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        String id = call.getString("id", "");
        getActivity().runOnUiThread(() -> {
            FrameLayout layer = layers.remove(id);
            WebView view = views.remove(id);
            if (layer != null) ((ViewGroup) layer.getParent()).removeView(layer);
            if (view != null) view.destroy();
            call.resolve();
        });
    }

    /** A null frame fills the screen. */
    private FrameLayout.LayoutParams layout(JSObject frame) {
        if (frame == null) return new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT);
        float density = getContext().getResources().getDisplayMetrics().density;
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
            Math.round(frame.optDouble("width", 0) * density),
            Math.round(frame.optDouble("height", 0) * density)
        );
        params.leftMargin = (int) Math.round(frame.optDouble("left", 0) * density);
        params.topMargin = (int) Math.round(frame.optDouble("top", 0) * density);
        return params;
    }

    private static JSObject idOnly(String id) {
        JSObject data = new JSObject();
        data.put("id", id);
        return data;
    }

    /** The app's own pages come from the same local server as the app's web view. */
    private class AppPagesClient extends WebViewClient {

        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            return getBridge().getLocalServer().shouldInterceptRequest(request);
        }
    }

    /** Runs on the web view's own thread; each post is one event with the one object posted. */
    private class PagePoster {

        private final String id;

        PagePoster(String id) {
            this.id = id;
        }

        @JavascriptInterface
        public void postMessage(String text) {
            JSObject data = idOnly(id);
            JSArray messages = new JSArray();
            try {
                messages.put(new JSONObject(text));
            } catch (JSONException e) {
                return;
            }
            data.put("messages", messages);
            notifyListeners("message", data);
        }
    }
}
