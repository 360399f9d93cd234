package com.ampora.wattnest;

import android.content.Context;
import com.igexin.sdk.GTIntentService;
import com.igexin.sdk.message.GTCmdMessage;
import com.igexin.sdk.message.GTNotificationMessage;
import com.igexin.sdk.message.GTTransmitMessage;
import java.nio.charset.StandardCharsets;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * What the Getui SDK reports: a tapped notification, and a pass-through message reaching the
 * running app, whose payload is JSON text with `title` and `content`.
 */
public class GetuiEventService extends GTIntentService {

    @Override
    public void onNotificationMessageClicked(Context context, GTNotificationMessage message) {
        GetuiPushPlugin.report("notificationTapped", message.getTitle(), message.getContent(), null);
    }

    @Override
    public void onReceiveMessageData(Context context, GTTransmitMessage message) {
        byte[] bytes = message.getPayload();
        if (bytes == null) return;
        String text = new String(bytes, StandardCharsets.UTF_8);
        try {
            JSONObject payload = new JSONObject(text);
            GetuiPushPlugin.report("messageReceived", payload.optString("title"), payload.optString("content"), payload);
        } catch (JSONException e) {
            // A payload that is not the service's JSON carries no notice for the app.
        }
    }

    @Override
    public void onReceiveServicePid(Context context, int pid) {}

    @Override
    public void onReceiveClientId(Context context, String clientId) {}

    @Override
    public void onReceiveOnlineState(Context context, boolean online) {}

    @Override
    public void onReceiveCommandResult(Context context, GTCmdMessage message) {}

    @Override
    public void onNotificationMessageArrived(Context context, GTNotificationMessage message) {}
}
