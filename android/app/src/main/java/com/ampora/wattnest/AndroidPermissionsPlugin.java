package com.ampora.wattnest;

import android.content.pm.PackageManager;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;
import java.util.Map;
import org.json.JSONException;

/**
 * Android runtime permissions with the three answers the app keeps: granted, denied this time, and
 * denied for good (refused, and the system no longer offers a rationale, so it will not ask again).
 */
@CapacitorPlugin(name = "AndroidPermissions")
public class AndroidPermissionsPlugin extends Plugin {

    private ActivityResultLauncher<String[]> launcher;
    private PluginCall pending;
    private String[] asked = new String[0];

    @Override
    public void load() {
        // Launchers must be registered while the activity is created, which is when plugins load.
        launcher = getActivity().registerForActivityResult(new ActivityResultContracts.RequestMultiplePermissions(), this::answer);
    }

    @PluginMethod
    public void request(PluginCall call) {
        List<String> names;
        try {
            JSArray list = call.getArray("permissions", new JSArray());
            names = list.toList();
        } catch (JSONException | ClassCastException e) {
            call.reject("permissions must be a list of permission names", "BAD_ARGUMENTS");
            return;
        }
        if (pending != null) {
            call.reject("another permission request is on screen", "BUSY");
            return;
        }
        pending = call;
        asked = names.toArray(new String[0]);
        try {
            launcher.launch(asked);
        } catch (RuntimeException e) {
            pending = null;
            call.reject(String.valueOf(e.getMessage()), "SYSTEM");
        }
    }

    private void answer(Map<String, Boolean> results) {
        PluginCall call = pending;
        pending = null;
        if (call == null) return;
        JSArray granted = new JSArray();
        JSArray deniedThisTime = new JSArray();
        JSArray deniedForGood = new JSArray();
        for (String name : asked) {
            if (ContextCompat.checkSelfPermission(getContext(), name) == PackageManager.PERMISSION_GRANTED) granted.put(name);
            else if (ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), name)) deniedThisTime.put(name);
            else deniedForGood.put(name);
        }
        JSObject result = new JSObject();
        result.put("granted", granted);
        result.put("deniedThisTime", deniedThisTime);
        result.put("deniedForGood", deniedForGood);
        call.resolve(result);
    }
}
