package com.facebook.react.bridge;

public class ReactApplicationContext extends ReactContext {
    // A context whose JavaScript engine runs, as in a release build (0 means a remote debugger).
    @Override
    public JavaScriptContextHolder getJavaScriptContextHolder() {
        return new JavaScriptContextHolder(1);
    }
}
