package android.app;

import android.content.Context;

public class Activity extends Context {
    public Activity() {
        super(null);
    }

    public void recreate() {}

    public void finish() {}
}
