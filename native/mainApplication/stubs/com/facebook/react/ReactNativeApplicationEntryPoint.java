package com.facebook.react;

import android.content.Context;

// Written by React Native's Gradle plugin (GenerateEntryPointTask.kt).
public class ReactNativeApplicationEntryPoint {
    public static void loadReactNative(Context context) {}
}
