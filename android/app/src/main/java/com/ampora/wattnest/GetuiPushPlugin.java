package com.ampora.wattnest;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.igexin.sdk.PushManager;
import java.util.ArrayList;
import java.util.List;

/**
 * The Getui push SDK: its client id, and the notices its service reports (GetuiEventService). The
 * SDK starts when the app first asks for the client id (the login screen, after the user agreed to
 * the terms) and at every launch after that, never before the user agreed.
 */
@CapacitorPlugin(name = "GetuiPush")
public class GetuiPushPlugin extends Plugin {

    private static final String PREFERENCES = "getui";
    private static final String STARTED = "started";
    /** Notices the service reported before the plugin loaded (a tap that launched the app). */
    private static final List<Notice> early = new ArrayList<>();
    private static GetuiPushPlugin loaded;

    private static final class Notice {

        final String event;
        final JSObject data;

        Notice(String event, JSObject data) {
            this.event = event;
            this.data = data;
        }
    }

    @Override
    public void load() {
        if (preferences().getBoolean(STARTED, false)) startSdk();
        synchronized (early) {
            loaded = this;
            for (Notice notice : early) notifyListeners(notice.event, notice.data, true);
            early.clear();
        }
    }

    @PluginMethod
    public void getClientId(PluginCall call) {
        if (!preferences().getBoolean(STARTED, false)) {
            preferences().edit().putBoolean(STARTED, true).apply();
            startSdk();
        }
        String clientId = PushManager.getInstance().getClientid(getContext());
        JSObject result = new JSObject();
        result.put("clientId", clientId == null ? "" : clientId);
        call.resolve(result);
    }

    /** iOS keeps a badge on Getui's server; Android has none to set. */
    @PluginMethod
    public void setSdkBadge(PluginCall call) {
        call.resolve();
    }

    /** Android launchers draw their own badges from the notifications on show. */
    @PluginMethod
    public void setIconBadge(PluginCall call) {
        call.resolve();
    }

    /** Called from the SDK's service, on any thread; retained until the app listens. */
    static void report(String event, String title, String content, Object payload) {
        JSObject data = new JSObject();
        data.put("title", title == null ? "" : title);
        data.put("content", content == null ? "" : content);
        if (payload != null) data.put("payload", payload);
        synchronized (early) {
            if (loaded != null) {
                loaded.notifyListeners(event, data, true);
            } else {
                early.add(new Notice(event, data));
            }
        }
    }

    private void startSdk() {
        Context context = getContext().getApplicationContext();
        PushManager.getInstance().initialize(context);
        PushManager.getInstance().registerPushIntentService(context, GetuiEventService.class);
    }

    private SharedPreferences preferences() {
        return getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }
}
