package jp.tovana.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins are registered before the bridge starts.
        registerPlugin(BackgroundLocationPlugin.class);
        super.onCreate(savedInstanceState);
        // The web view would scale every text by the phone's font-size setting; the layout is drawn
        // for texts at their own size. A change of that setting makes the activity anew, so this runs again.
        if (getBridge() != null && getBridge().getWebView() != null) {
            getBridge().getWebView().getSettings().setTextZoom(100);
        }
    }
}
