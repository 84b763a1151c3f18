package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;

public class ReactContext extends Context {
    public JavaScriptContextHolder getJavaScriptContextHolder() {
        throw new UnsupportedOperationException("stub");
    }

    public Activity getCurrentActivity() {
        throw new UnsupportedOperationException("stub");
    }

    public void addActivityEventListener(ActivityEventListener listener) {}
}
