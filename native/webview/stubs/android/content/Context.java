package android.content;

import android.content.pm.PackageManager;

import java.io.File;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";

    public Object getSystemService(String name) {
        throw new UnsupportedOperationException("stub");
    }

    public String getPackageName() {
        throw new UnsupportedOperationException("stub");
    }

    public File getExternalFilesDir(String type) {
        throw new UnsupportedOperationException("stub");
    }

    public PackageManager getPackageManager() {
        throw new UnsupportedOperationException("stub");
    }

    public Context getApplicationContext() {
        throw new UnsupportedOperationException("stub");
    }
}
