package com.getcapacitor;

import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** Stand-in for Capacitor's PluginCall: reads its options, and records how it ended for the tests. */
public class PluginCall {

    private final JSObject data;
    private final CountDownLatch ended = new CountDownLatch(1);
    public volatile JSObject result;
    public volatile String errorMessage;
    public volatile String errorCode;

    public PluginCall(JSObject data) {
        this.data = data;
    }

    public String getString(String name) {
        return data.getString(name);
    }

    public Integer getInt(String name) {
        Object v = data.opt(name);
        return v instanceof Number ? ((Number) v).intValue() : null;
    }

    public Double getDouble(String name) {
        Object v = data.opt(name);
        return v instanceof Number ? ((Number) v).doubleValue() : null;
    }

    public Boolean getBoolean(String name, Boolean fallback) {
        Object v = data.opt(name);
        return v instanceof Boolean ? (Boolean) v : fallback;
    }

    public JSObject getObject(String name, JSObject fallback) {
        Object v = data.opt(name);
        return v instanceof JSObject ? (JSObject) v : fallback;
    }

    public void resolve() {
        resolve(new JSObject());
    }

    public void resolve(JSObject value) {
        result = value;
        ended.countDown();
    }

    public void reject(String message) {
        reject(message, null);
    }

    public void reject(String message, String code) {
        errorMessage = message;
        errorCode = code;
        ended.countDown();
    }

    /** Tests only: waits until the call has been resolved or rejected. */
    public boolean awaitEnd(long seconds) throws InterruptedException {
        return ended.await(seconds, TimeUnit.SECONDS);
    }
}
