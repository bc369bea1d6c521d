package com.nimbvpn.app;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * ICMP echo for the server list (contract: README, "The Android build"). Placeholder until the native team
 * writes it: a measurement that cannot begin rejects start(), which the app shows as a failed ping.
 */
@CapacitorPlugin(name = "NimbPing")
public class NimbPingPlugin extends Plugin {

    @PluginMethod
    public void start(PluginCall call) {
        call.reject("ICMP echo is not implemented yet", "NOT_IMPLEMENTED");
    }

    @PluginMethod
    public void stop(PluginCall call) {
        call.resolve();
    }
}
