package com.ampora.wattnest;

import android.app.Activity;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/** The Alipay payment sheet (WeChat Pay goes through @capgo/capacitor-wechat). */
@CapacitorPlugin(name = "PaymentSheets")
public class PaymentSheetsPlugin extends Plugin {

    /** The SDK's status for a completed payment; every other status is a failure or a cancel. */
    private static final String PAID = "9000";

    @PluginMethod
    public void alipay(PluginCall call) {
        String orderInfo = call.getString("orderInfo", "");
        if (orderInfo == null || orderInfo.isEmpty()) {
            call.reject("orderInfo is empty", "BAD_ARGUMENTS");
            return;
        }
        Activity activity = getActivity();
        // payV2 blocks until the sheet closes, so it must not run on the main thread.
        new Thread(() -> {
            try {
                Map<String, String> outcome = new PayTask(activity).payV2(orderInfo, true);
                JSObject result = new JSObject();
                result.put("ok", outcome != null && PAID.equals(outcome.get("resultStatus")));
                call.resolve(result);
            } catch (RuntimeException e) {
                call.reject(String.valueOf(e.getMessage()), "ALIPAY");
            }
        }, "alipay-sheet").start();
    }
}
