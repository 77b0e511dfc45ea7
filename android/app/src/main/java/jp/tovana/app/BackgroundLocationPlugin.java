package jp.tovana.app;

import android.Manifest;
import android.content.pm.PackageManager;
import android.os.Build;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * Location access at all times, which the geolocation plug-in neither reads nor asks for. Android
 * grants it only on top of access while in use, and from Android 11 on only in the app's
 * location settings, where its request takes the member.
 */
@CapacitorPlugin(
    name = "TovanaLocation",
    permissions = { @Permission(alias = BackgroundLocationPlugin.BACKGROUND, strings = { Manifest.permission.ACCESS_BACKGROUND_LOCATION }) }
)
public class BackgroundLocationPlugin extends Plugin {

    static final String BACKGROUND = "background";

    private boolean granted(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }

    private boolean grantedWhileInUse() {
        return granted(Manifest.permission.ACCESS_FINE_LOCATION) || granted(Manifest.permission.ACCESS_COARSE_LOCATION);
    }

    private boolean grantedAtAllTimes() {
        if (!grantedWhileInUse()) return false;
        // Before Android 10 access while in use is access at all times.
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || granted(Manifest.permission.ACCESS_BACKGROUND_LOCATION);
    }

    private void answer(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", grantedAtAllTimes());
        call.resolve(result);
    }

    @PluginMethod
    public void checkBackgroundPermission(PluginCall call) {
        answer(call);
    }

    /** Asks for access at all times once access while in use is granted; answers whether it is granted afterwards. */
    @PluginMethod
    public void requestAlwaysPermission(PluginCall call) {
        if (grantedAtAllTimes() || !grantedWhileInUse()) {
            answer(call);
            return;
        }
        requestPermissionForAlias(BACKGROUND, call, "backgroundPermissionAnswered");
    }

    @PermissionCallback
    private void backgroundPermissionAnswered(PluginCall call) {
        answer(call);
    }
}
