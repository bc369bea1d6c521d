package com.nimbvpn.app;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The VPN channels between the web app and NimbVpnService (contract: README, "The Android build").
 * Placeholder until the native team writes it: no channel has a handler yet, which the contract answers
 * with NOT_IMPLEMENTED, so the app reports a device error instead of waiting for an answer.
 */
@CapacitorPlugin(name = "NimbChannels")
public class NimbChannelsPlugin extends Plugin {

    @PluginMethod
    public void invokeMethod(PluginCall call) {
        call.reject("no handler for channel " + call.getString("channel"), "NOT_IMPLEMENTED");
    }
}
