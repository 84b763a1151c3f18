package com.facebook.react;

import android.app.Application;

import java.util.ArrayList;

// Written by React Native's Gradle plugin (GeneratePackageListTask.kt): the autolinked packages.
public class PackageList {
    public PackageList(Application application) {}

    public ArrayList<ReactPackage> getPackages() {
        return new ArrayList<>();
    }
}
