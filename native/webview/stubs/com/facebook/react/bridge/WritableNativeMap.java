package com.facebook.react.bridge;

import java.util.HashMap;
import java.util.Map;

// The map React Native hands to JavaScript, here with its values kept in Java.
public class WritableNativeMap implements WritableMap {
    private final Map<String, Object> values = new HashMap<>();

    private Object value(String name) {
        if (!values.containsKey(name)) throw new IllegalArgumentException("no key " + name);
        return values.get(name);
    }

    @Override
    public boolean hasKey(String name) {
        return values.containsKey(name);
    }

    @Override
    public boolean getBoolean(String name) {
        return (Boolean) value(name);
    }

    @Override
    public double getDouble(String name) {
        return ((Number) value(name)).doubleValue();
    }

    @Override
    public String getString(String name) {
        return (String) value(name);
    }

    @Override
    public ReadableMap getMap(String name) {
        return (ReadableMap) value(name);
    }

    @Override
    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }

    @Override
    public void putDouble(String key, double value) {
        values.put(key, value);
    }

    @Override
    public void putInt(String key, int value) {
        values.put(key, value);
    }

    @Override
    public void putString(String key, String value) {
        values.put(key, value);
    }

    @Override
    public void putMap(String key, ReadableMap value) {
        values.put(key, value);
    }
}
