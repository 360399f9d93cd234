package com.ampora.wattnest;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins (native/README.md); the registry plugins register themselves.
        registerPlugin(AndroidPermissionsPlugin.class);
        registerPlugin(PaymentSheetsPlugin.class);
        registerPlugin(GetuiPushPlugin.class);
        registerPlugin(OverlayWebViewPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
