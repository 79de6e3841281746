package com.getcapacitor;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

/** Stand-in for Capacitor's Plugin base class: its context and its events. */
public class Plugin {

    private Context context;
    /** Tests only: the events the plug-in sent, in order. */
    public final List<String> events = new ArrayList<>();

    public void load() {}

    public Bridge getBridge() {
        return new Bridge();
    }

    public android.app.Activity getActivity() {
        return new android.app.Activity();
    }

    protected void handleOnPause() {}

    protected void handleOnResume() {}

    protected void handleOnDestroy() {}

    public Context getContext() {
        return context;
    }

    /** Tests only: what Capacitor sets when it loads the plug-in. */
    public void setContext(Context context) {
        this.context = context;
    }

    protected void notifyListeners(String eventName, JSObject data) {
        synchronized (events) {
            events.add(eventName);
        }
    }
}
