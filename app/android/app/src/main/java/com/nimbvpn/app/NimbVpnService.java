package com.nimbvpn.app;

import android.content.Intent;
import android.net.VpnService;

/**
 * The tunnel's service as the manifest declares it. Placeholder until the native team writes it (runs the
 * proxy engine with the configuration text from NimbChannels): a start, such as always-on VPN asking for it,
 * ends at once instead of leaving an idle service behind.
 */
public class NimbVpnService extends VpnService {

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        stopSelf(startId);
        return START_NOT_STICKY;
    }
}
