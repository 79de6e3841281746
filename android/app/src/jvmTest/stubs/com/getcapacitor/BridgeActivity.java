package com.getcapacitor;

import android.app.Activity;
import android.os.Bundle;

/** Stand-in for Capacitor's BridgeActivity. */
public class BridgeActivity extends Activity {
    protected Bridge bridge;

    protected void onCreate(Bundle savedInstanceState) {}

    public void registerPlugin(Class<? extends Plugin> plugin) {}
}
