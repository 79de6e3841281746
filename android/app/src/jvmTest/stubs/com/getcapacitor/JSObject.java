package com.getcapacitor;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** Stand-in for Capacitor's JSObject (a JSON object): the calls the plug-ins make. */
public class JSObject {

    private final Map<String, Object> values = new LinkedHashMap<>();

    public JSObject put(String name, Object value) {
        values.put(name, value);
        return this;
    }

    public JSObject put(String name, int value) {
        return put(name, (Object) value);
    }

    public JSObject put(String name, long value) {
        return put(name, (Object) value);
    }

    public JSObject put(String name, boolean value) {
        return put(name, (Object) value);
    }

    public String getString(String name) {
        Object value = values.get(name);
        return value instanceof String ? (String) value : null;
    }

    public Object opt(String name) {
        return values.get(name);
    }

    public Iterator<String> keys() {
        return values.keySet().iterator();
    }
}
