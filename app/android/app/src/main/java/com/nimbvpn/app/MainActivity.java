package com.nimbvpn.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, under the names the web app calls them by; before the bridge starts.
        registerPlugin(NimbChannelsPlugin.class);
        registerPlugin(NimbPingPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
